import { describe, expect, it } from 'vitest';
import { RegartistPage } from './regartist.page';

describe('RegartistPage', () => {
  it('switches each password field between masked and shown on its own', () => {
    const page = new RegartistPage();
    const pairs = () => [page.type, page.passchange, page.typecnf, page.cnfpasschange];
    const seen = [pairs()];
    page.inppass();
    seen.push(pairs());
    page.inptext();
    seen.push(pairs());
    page.inppass();
    seen.push(pairs());
    expect(seen).toEqual([
      ['password', 'eye-off', 'password', 'eye-off'],
      ['text', 'eye', 'password', 'eye-off'],
      ['text', 'eye', 'text', 'eye'],
      ['password', 'eye-off', 'text', 'eye'],
    ]);
  });

  it('keeps every entry through repeated submits', () => {
    const page = new RegartistPage();
    Object.assign(page.data, { name: 'Jess', year: '16', didhear: 'papper', exprience: true });
    const before = { ...page.data };
    expect(page.submit()).toEqual(before);
    page.submit();
    expect(page.data).toEqual(before);
  });
});
