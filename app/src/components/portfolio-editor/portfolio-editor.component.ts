/*
 * Lists, uploads, retitles, reorders and removes the pictures of one portfolio through a single
 * server endpoint. Small changes go through send as plain data, while submit builds a form because
 * it carries a file. Both hand the reply to take, which replaces the whole list on success and
 * shows a message on refusal. The list is never edited locally, so the screen changes only once
 * the server has answered.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import type { Reply } from '../../providers/api/replies';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, trash } from 'ionicons/icons';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { portfolioThumbUrl } from '../../rules/media';

export type PortfolioKind = 'portfolio' | 'wedding';

export interface PortfolioPicture {
  /**
   * Names the picture in title, delete and reorder requests; positions in the list are never sent.
   */
  id: number;
  portfolio_image: string;
  title: string;
  kind: PortfolioKind;
}

/** What the server takes; it checks the content again, this only spares a hopeless upload. */
export const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * 5,242,880 bytes; a file of exactly this size still passes, as submit refuses only larger ones.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * One of the stylist's two portfolios: its pictures (title, order, remove) and the upload of a
 * new one from the device. Every change shows what the server answered.
 */
@Component({
  selector: 'app-portfolio-editor',
  templateUrl: 'portfolio-editor.component.html',
  styleUrl: 'portfolio-editor.component.css',
  imports: [FormsModule, IonIcon],
})
export class PortfolioEditorComponent implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);
  private readonly settings = inject(APP_SETTINGS);

  @Input() kind: PortfolioKind = 'portfolio';

  pictures: PortfolioPicture[] = [];
  /**
   * Turns true with the first accepted answer, even an empty list, and stays true; a refused
   * listing leaves it false.
   */
  loaded = false;
  /** The picture chosen for upload and its title. */
  chosen: File | null = null;
  title = '';
  readonly accept = UPLOAD_TYPES.join(',');

  constructor() {
    addIcons({ trash, arrowUp, arrowDown });
  }

  ngOnInit(): void {
    // Reads kind once, so it must be set by now; a later change of kind does not list again by
    // itself.
    this.send({ action: 'list' });
  }

  url(picture: PortfolioPicture): string {
    return portfolioThumbUrl(this.settings, picture.portfolio_image);
  }

  choose(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // An empty selection clears the earlier choice.
    this.chosen = input?.files?.[0] ?? null;
  }

  submit(input?: HTMLInputElement): void {
    const file = this.chosen;
    if (!file) return this.overlays.toast('Choose a picture first.');
    // A file whose type the browser could not tell has an empty type and is let through for the
    // server to judge.
    if (file.type && !UPLOAD_TYPES.includes(file.type)) return this.overlays.toast('Choose a JPEG, PNG or WebP picture.');
    if (file.size > MAX_UPLOAD_BYTES) return this.overlays.toast('Choose a picture of 5 MB or less.');
    const form = new FormData();
    const artistId = this.local.getArtist()?.id;
    // Without this check a missing id would be sent as the text "undefined", because form fields
    // are strings.
    if (artistId !== undefined && artistId !== null) form.append('a_id', String(artistId));
    form.append('kind', this.kind);
    form.append('title', this.title.trim());
    form.append('file', file, file.name);
    withLoading(
      this.overlays,
      () => this.service.artistUpload('artist_portfolio', form),
      (reply) => {
        // On refusal the file and title stay, so the upload can be tried again without choosing
        // anew.
        if (!this.take(reply)) return;
        this.chosen = null;
        this.title = '';
        // Browsers fire no change event when the same file is picked again, unless the input has
        // been emptied first.
        if (input) input.value = '';
        this.overlays.toast('Picture added. Customers see it on your profile now.');
      },
      { onFailure: () => this.overlays.toast('The picture was not added: it must be a JPEG, PNG or WebP of 5 MB or less.') },
    );
  }

  retitle(picture: PortfolioPicture, title: string): void {
    // Surrounding spaces do not count as a change: "Updo " against a stored "Updo" sends nothing.
    if (title.trim() === picture.title) return;
    this.send({ action: 'title', id: picture.id, title: title.trim() }, 'Title saved.');
  }

  move(index: number, by: -1 | 1): void {
    const to = index + by;
    // The first picture cannot move up nor the last one down; such a call is ignored.
    if (to < 0 || to >= this.pictures.length) return;
    const order = this.pictures.map((p) => p.id);
    // Swaps neighbours in a copy of the ids: moving index 0 by 1 turns [1, 2] into [2, 1], while
    // pictures keeps its order until the reply.
    [order[index], order[to]] = [order[to], order[index]];
    this.send({ action: 'reorder', order });
  }

  remove(picture: PortfolioPicture): void {
    this.overlays.alert({
      header: 'Remove this picture?',
      message: 'Customers will no longer see it.',
      buttons: [
        { text: 'Keep it', role: 'cancel' },
        { text: 'Remove', handler: () => this.send({ action: 'delete', id: picture.id }, 'Picture removed.') },
      ],
    });
  }

  /**
   * Adds the artist and kind to every request. The done text is shown only after success; listing
   * and reordering pass none and succeed silently.
   */
  private send(body: Record<string, unknown>, done?: string): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_portfolio', { a_id: this.local.getArtist()?.id, kind: this.kind, ...body }),
      (reply) => {
        if (this.take(reply) && done) this.overlays.toast(done);
      },
    );
  }

  /** Shows the list the server answered with; a refusal's reason as a toast. */
  private take(reply: Reply<'artist_portfolio'>): boolean {
    // Success is the string 'true', not a boolean; a missing reply also counts as a refusal.
    if (reply?.success !== 'true') {
      this.overlays.toast(reply?.message || 'That did not work, please try again.');
      return false;
    }
    this.pictures = Array.isArray(reply.pictures) ? reply.pictures : [];
    this.loaded = true;
    return true;
  }
}
