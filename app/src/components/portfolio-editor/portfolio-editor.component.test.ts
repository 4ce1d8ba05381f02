/*
 * Runs the portfolio editor against recorded requests and overlays, checking what it sends, what
 * it refuses to send and what it shows after an answer. Every test starts from setup, which has
 * already spent one request on listing two pictures, so request counts include that one. Answers
 * are given by hand, which lets a test look at the state between sending and answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { PortfolioEditorComponent, PortfolioPicture } from './portfolio-editor.component';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test so that the faked clock does not carry over.
afterEach(() => vi.useRealTimers());

/**
 * The two file names take different paths in url: the first is shown under its own name, the
 * second through its "-360" copy.
 */
const pictures: PortfolioPicture[] = [
  { id: 1, portfolio_image: 'callum-jones-1.svg', title: '', kind: 'wedding' },
  { id: 2, portfolio_image: '0123456789abcdef0123456789abcdef.webp', title: 'Updo', kind: 'wedding' },
];

/**
 * The artist and the kind are set before ngOnInit because the list request it sends carries both.
 */
async function setup() {
  const t = screenTest();
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  const editor = t.create(PortfolioEditorComponent);
  editor.kind = 'wedding';
  editor.ngOnInit();
  t.http.last('artist_portfolio').respond({ success: 'true', pictures });
  await settle();
  return { ...t, editor };
}

/**
 * The content is only zero bytes: the editor's own checks look at the type and the size, never at
 * the picture itself.
 */
const file = (type: string, size: number) => new File([new Uint8Array(size)], 'photo', { type });

describe('PortfolioEditorComponent', () => {
  it('lists its portfolio, with the small copy of uploaded pictures', async () => {
    const { editor, http } = await setup();
    expect(http.last('artist_portfolio').body).toEqual({ a_id: 7, kind: 'wedding', action: 'list' });
    expect(editor.pictures.map((p) => editor.url(p))).toEqual([
      'https://api.test/uploads/artist-portfolio/callum-jones-1.svg',
      'https://api.test/uploads/artist-portfolio/0123456789abcdef0123456789abcdef-360.webp',
    ]);
  });

  it('uploads the chosen picture with its title as a form, and shows it once the server has it', async () => {
    const { editor, http, overlays } = await setup();
    const chosen = file('image/jpeg', 1000);
    editor.choose({ target: { files: [chosen] } } as unknown as Event);
    editor.title = ' Bridal trial ';
    editor.submit();
    const form = http.last('artist_portfolio').form!;
    expect([form.get('a_id'), form.get('kind'), form.get('title'), (form.get('file') as File).size]).toEqual([
      '7',
      'wedding',
      'Bridal trial',
      1000,
    ]);
    // Nothing is announced while the upload is still unanswered.
    expect(overlays.toasts).toEqual([]);
    const added = { id: 3, portfolio_image: 'ffffffffffffffffffffffffffffffff.webp', title: 'Bridal trial', kind: 'wedding' };
    // The answer holds the whole list, not just the new picture, since the editor replaces its
    // list with it.
    http.last('artist_portfolio').respond({ success: 'true', pictures: [...pictures, added] });
    await settle();
    expect([editor.pictures.length, editor.chosen, editor.title, overlays.toasts]).toEqual([
      3,
      null,
      '',
      ['Picture added. Customers see it on your profile now.'],
    ]);
  });

  // The last case is one byte over the limit: 5,242,881 against 5,242,880. The single request
  // counted is the listing from setup.
  it.each([
    ['nothing chosen', null, 'Choose a picture first.'],
    ['a GIF', file('image/gif', 10), 'Choose a JPEG, PNG or WebP picture.'],
    ['more than 5 MB', file('image/png', 5 * 1024 * 1024 + 1), 'Choose a picture of 5 MB or less.'],
  ])('sends nothing with %s', async (_case, chosen, toast) => {
    const { editor, http, overlays } = await setup();
    editor.chosen = chosen;
    editor.submit();
    expect([http.to('artist_portfolio').length, overlays.toasts]).toEqual([1, [toast]]);
  });

  it("shows the server's refusal of an upload", async () => {
    const { editor, http, overlays } = await setup();
    editor.chosen = file('image/png', 10);
    editor.submit();
    http.last('artist_portfolio').respond({ success: 'false', message: 'A portfolio holds at most 20 pictures: remove one first.' });
    await settle();
    // A refusal leaves the two listed pictures in place.
    expect([editor.pictures.length, overlays.toasts]).toEqual([2, ['A portfolio holds at most 20 pictures: remove one first.']]);
  });

  it('moves, retitles and removes (after asking) through the server', async () => {
    const { editor, http, overlays } = await setup();
    editor.move(0, 1);
    expect(http.last('artist_portfolio').body).toEqual({ a_id: 7, kind: 'wedding', action: 'reorder', order: [2, 1] });
    // Index 1 is already the last of two, so this sends nothing. The reorder above is unanswered
    // and has not changed the local list.
    editor.move(1, 1);
    // The title equals the stored one, so no request goes out; the next call differs and is sent
    // trimmed.
    editor.retitle(pictures[1], 'Updo');
    editor.retitle(pictures[1], 'Soft updo ');
    expect(http.last('artist_portfolio').body).toEqual({ a_id: 7, kind: 'wedding', action: 'title', id: 2, title: 'Soft updo' });
    editor.remove(pictures[0]);
    // Three requests so far: list, reorder and title. The delete waits for the alert's button.
    expect(http.to('artist_portfolio')).toHaveLength(3);
    overlays.lastAlert!.tap('Remove');
    expect(http.last('artist_portfolio').body).toEqual({ a_id: 7, kind: 'wedding', action: 'delete', id: 1 });
  });
});
