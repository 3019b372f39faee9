/*
 * Drives the paging with promises the test settles by hand, so the key can change while a page is
 * still on its way.
 */
import { signal } from '@angular/core';
import { LaterPages } from './later-pages';

describe('LaterPages', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('sets aside a page that comes once the list on screen is another one, failed or answered', async () => {
    const key = signal('first search');
    const later = new LaterPages<number>(key);
    let answer!: (page: number[]) => void;
    let refuse!: (error: unknown) => void;
    // `next` calls the loader before its first await, so `answer` is already assigned and the
    // state is already `loading` when the call returns.
    const asking = later.next(() => new Promise<number[]>((ok) => (answer = ok)));
    expect(later.state()).toBe('loading');
    // The held pages still carry the first key, so they no longer count and the state reads
    // `more`, which lets the next call ask again.
    key.set('second search');
    expect([later.state(), later.entries()]).toEqual(['more', []]);
    answer([1, 2]);
    await asking;
    expect([later.state(), later.entries()]).toEqual(['more', []]);
    const failing = later.next(() => new Promise<number[]>((_, no) => (refuse = no)));
    key.set('third search');
    refuse(new Error('down'));
    await failing;
    expect(later.state()).toBe('more');
  });

  it.each([
    ['an empty page', [], undefined, 'done'],
    ['a page the list calls its last', [1], (page: readonly number[]) => page.length < 20, 'done'],
    ['a full page', [1], undefined, 'more'],
  ])('after %s, the paging stands as the list says', async (_, page, last, state) => {
    const later = new LaterPages<number>(signal('k'));
    await later.next(() => Promise.resolve(page), { last });
    expect(later.state()).toBe(state);
  });
});
