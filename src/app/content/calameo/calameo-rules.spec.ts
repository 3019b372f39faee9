/*
 * Checks the pure functions that turn a magazine reply into cards: the word after the page count,
 * the cover filter, the optional fields and the reading of the list.
 */
import { calameoCard, magazinesOf, pageCountKey } from './calameo-rules';

describe('magazine cards', () => {
  it.each([
    [0, 'pages.calameo.Page'],
    [1, 'pages.calameo.Page'],
    [2, 'pages.calameo.Pages'],
    [12, 'pages.calameo.Pages'],
  ])('a count of %s pages is followed by %s', (pages, key) => {
    expect(pageCountKey(pages)).toBe(key);
  });

  it.each([
    ['https://cdn.example.org/cover.jpg', 'https://cdn.example.org/cover.jpg'],
    ['assets/imgs/cover.png', 'assets/imgs/cover.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//evil.example/cover.jpg', null],
    [undefined, null],
  ])('shows the cover %s as %s', (PosterUrl, cover) => {
    expect(calameoCard({ Name: 'Mag', PosterUrl }).cover).toBe(cover);
  });

  // Zero pages is a real count and stays 0, while a missing count becomes null; a missing name
  // becomes an empty string.
  it('leaves out the page count and date a publication does not give', () => {
    expect(calameoCard({ Name: 'Mag' })).toMatchObject({ pages: null, date: null, name: 'Mag' });
    expect(calameoCard({ Pages: 0, Date: '2026-05-01' })).toMatchObject({ pages: 0, date: '2026-05-01', name: '' });
  });

  // In the first row null and 'x' are dropped because neither is an object, which leaves a and b.
  it.each([
    [{ content: { items: [{ Name: 'a' }, null, 'x', { Name: 'b' }] } }, ['a', 'b']],
    [{ content: { items: 'none' } }, []],
    [{ content: null }, []],
    [null, []],
  ])('takes the publications of the reply %j', (reply, names) => {
    expect(magazinesOf(reply).map((m) => m.Name)).toEqual(names);
  });
});
