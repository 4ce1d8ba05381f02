/*
 * Checks which base address the relative entries of settings.json are taken against: the page on
 * the web, or the booking server on a phone. Passing the third argument to loadSettings is what
 * selects the phone path, where a built-in address comes before a stored one and asking is the
 * last resort.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/key-value-storage';
import { loadSettings, SERVER_ADDRESS_KEY } from './settings';

const shipped = {
  apiBaseUrl: '/newapp/api/',
  mediaBaseUrl: '/',
  websiteBaseUrl: '/',
  geocoderUrl: '/geo/',
  facebookPage: '/social/facebook',
  instagramPage: 'https://instagram.test/velora',
  twitterPage: '/social/twitter',
};
/**
 * Stands in for fetch whatever address is requested; extra fields override the shipped ones.
 */
const file = (extra = {}) => (async () => new Response(JSON.stringify({ ...shipped, ...extra }))) as unknown as typeof fetch;

describe('settings', () => {
  it('takes relative addresses against the page on the web', async () => {
    const settings = await loadSettings('https://velora.test/app/', file());
    // The Instagram entry is already absolute, so the base leaves it unchanged.
    expect([settings.apiBaseUrl, settings.facebookPage, settings.instagramPage]).toEqual([
      'https://velora.test/newapp/api/',
      'https://velora.test/social/facebook',
      'https://instagram.test/velora',
    ]);
  });

  it.each([
    ['built in', { serverUrl: 'https://built.test/' }, null, 'https://built.test/newapp/api/'],
    ['given at an earlier start', {}, 'https://given.test/', 'https://given.test/newapp/api/'],
  ])('on a phone takes them against the server address %s, not the app files', async (_case, extra, stored, api) => {
    const storage = new FakeKeyValueStorage();
    if (stored) storage.setItem(SERVER_ADDRESS_KEY, stored);
    // Collects a mark for each call of askServerAddress; it must stay empty when an address is
    // already known.
    const asked: string[] = [];
    const settings = await loadSettings('capacitor://localhost/', file(extra), {
      storage,
      askServerAddress: async () => (asked.push('?'), 'https://asked.test/'),
    });
    expect([settings.apiBaseUrl, settings.geocoderUrl.startsWith(api.replace('newapp/api/', '')), asked]).toEqual([api, true, []]);
  });

  it('on a first phone start without one asks for the address once and keeps it', async () => {
    const storage = new FakeKeyValueStorage();
    const phone = { storage, askServerAddress: async () => 'https://asked.test/' };
    const settings = await loadSettings('https://localhost/', file({ serverUrl: '' }), phone);
    expect([settings.mediaBaseUrl, storage.getItem(SERVER_ADDRESS_KEY)]).toEqual(['https://asked.test/', 'https://asked.test/']);
  });
});
