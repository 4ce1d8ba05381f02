import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../../platform/storage/key-value-storage';

/** Every key the app keeps on the device. */
export type StoreKey =
  | 'velora'
  | 'latitude'
  | 'longitude'
  | 'maincat_id'
  | 'categoryid'
  | 'subcat_name'
  | 'time'
  | 'artistid'
  | 'rating'
  | 'review'
  | 'gallery'
  | 'price'
  | 'rate'
  | 'name'
  | 'bookdate'
  | 'booktym'
  | 'flag'
  | 'artflag'
  | 'bookflag'
  | 'address'
  | 'bookingdetail'
  | 'odrflag'
  | 'pend_ord'
  | 'bookeddata'
  | 'velora_artist'
  | 'review_asks';

/** The keys of a booking under construction, cleared when a new booking starts and at sign-out. */
export const BOOKING_KEYS: readonly StoreKey[] = [
  'time',
  'categoryid',
  'bookdate',
  'flag',
  'booktym',
  'artflag',
  'subcat_name',
  'gallery',
  'rating',
  'price',
  'review',
];

/**
 * The app's only memory across screens and launches: one JSON value per key.
 * No copy is held in memory; every read goes to the storage.
 */
@Injectable()
export class LocalProvider {
  private readonly storage = inject(KeyValueStorage);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads back the shape it stored
  private read(key: StoreKey): any {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  private write(key: StoreKey, value: unknown): void {
    if (value === undefined) this.storage.removeItem(key);
    else this.storage.setItem(key, JSON.stringify(value));
  }

  /** Removes keys by name (the catalogue and sign-out clear the booking keys this way). */
  remove(...keys: StoreKey[]): void {
    for (const key of keys) this.storage.removeItem(key);
  }

  /** The stylist signed in to the console ({ id, fullname, token }); apart from the customer. */
  setArtist(v: unknown) {
    this.write('velora_artist', v);
  }
  getArtist() {
    return this.read('velora_artist');
  }
  removeArtist() {
    this.storage.removeItem('velora_artist');
  }
  /** How often start-up has asked for each booking's review ({ [book_id]: times }). */
  setreviewasks(v: Record<string, number>) {
    this.write('review_asks', v);
  }
  getreviewasks(): Record<string, number> | null {
    return this.read('review_asks');
  }
  setUser(v: unknown) {
    this.write('velora', v);
  }
  getUser() {
    return this.read('velora');
  }
  removeUser() {
    this.storage.removeItem('velora');
  }
  setlat(v: unknown) {
    this.write('latitude', v);
  }
  getlat() {
    return this.read('latitude');
  }
  removelat() {
    this.storage.removeItem('latitude');
  }
  setlong(v: unknown) {
    this.write('longitude', v);
  }
  getlong() {
    return this.read('longitude');
  }
  removealong() {
    this.storage.removeItem('longitude');
  }
  setmaincat_id(v: unknown) {
    this.write('maincat_id', v);
  }
  getmaincat_id() {
    return this.read('maincat_id');
  }
  setcat_id(v: unknown) {
    this.write('categoryid', v);
  }
  getcat_id() {
    return this.read('categoryid');
  }
  setsubcat_name(v: unknown) {
    this.write('subcat_name', v);
  }
  getsubcat_name() {
    return this.read('subcat_name');
  }
  setservetime(v: unknown) {
    this.write('time', v);
  }
  getservetime() {
    return this.read('time');
  }
  setart(v: unknown) {
    this.write('artistid', v);
  }
  getart() {
    return this.read('artistid');
  }
  setrateingpoint(v: unknown) {
    this.write('rating', v);
  }
  getrateingpoint() {
    return this.read('rating');
  }
  setreview(v: unknown) {
    this.write('review', v);
  }
  getreview() {
    return this.read('review');
  }
  setgallery(v: unknown) {
    this.write('gallery', v);
  }
  getgallery() {
    return this.read('gallery');
  }
  setprice(v: unknown) {
    this.write('price', v);
  }
  getprice() {
    return this.read('price');
  }
  setrate(v: unknown) {
    this.write('rate', v);
  }
  getrate() {
    return this.read('rate');
  }
  setname(v: unknown) {
    this.write('name', v);
  }
  getname() {
    return this.read('name');
  }
  setbookdate(v: unknown) {
    this.write('bookdate', v);
  }
  getbookdate() {
    return this.read('bookdate');
  }
  setbooktime(v: unknown) {
    this.write('booktym', v);
  }
  getbooktime() {
    return this.read('booktym');
  }
  setflag(v: unknown) {
    this.write('flag', v);
  }
  getflag() {
    return this.read('flag');
  }
  setartflag(v: unknown) {
    this.write('artflag', v);
  }
  getartflag() {
    return this.read('artflag');
  }
  setbookflag(v: unknown) {
    this.write('bookflag', v);
  }
  getbookflag() {
    return this.read('bookflag');
  }
  setaddress(v: unknown) {
    this.write('address', v);
  }
  getaddress() {
    return this.read('address');
  }
  setbookdetail(v: unknown) {
    this.write('bookingdetail', v);
  }
  getbookdetail() {
    return this.read('bookingdetail');
  }
  setord(v: unknown) {
    this.write('odrflag', v);
  }
  getord() {
    return this.read('odrflag');
  }
  setpend(v: unknown) {
    this.write('pend_ord', v);
  }
  getpend() {
    return this.read('pend_ord');
  }
  setconfirmedbook(v: unknown) {
    this.write('bookeddata', v);
  }
  getconfirmedbook() {
    return this.read('bookeddata');
  }
}
