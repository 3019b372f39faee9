/*
 * Pins the exact text of built addresses, as a changed slash, order or encoding would change the
 * request.
 */
import { apiUrl, joinUrl, pathSegment, queryString, withQuery } from './api-url';

describe('address building', () => {
  // Slashes are stripped on both sides of the join before one is put back, so `api//` and
  // `//client/one` still meet with one. An empty path returns the base untouched, closing slash
  // included.
  it.each([
    ['https://api.example/api/', 'client/one', 'https://api.example/api/client/one'],
    ['https://api.example/api', '/client/one', 'https://api.example/api/client/one'],
    ['https://api.example/api//', '//client/one', 'https://api.example/api/client/one'],
    ['https://api.example/api/', '', 'https://api.example/api/'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  // The `&` inside the filter becomes `%26`, so it cannot start another parameter, while the
  // brackets of `sort[order]` stay as written.
  it('encodes values, keeps names and order, sends null as "null" and leaves undefined out', () => {
    expect(
      queryString([
        ['__version', 2],
        ['sort[order]', 'date DESC'],
        ['language', null],
        ['skip', undefined],
        ['filter', '{"where":{"a":"b&c"}}'],
      ]),
    ).toBe('__version=2&sort[order]=date%20DESC&language=null&filter=%7B%22where%22%3A%7B%22a%22%3A%22b%26c%22%7D%7D');
  });

  it('appends to an address that already has a query', () => {
    expect(withQuery('https://x/a?b=1', { c: 'd e' })).toBe('https://x/a?b=1&c=d%20e');
    expect(apiUrl('https://x/', 'a', { id: 1 })).toBe('https://x/a?id=1');
  });

  it('encodes an id as one path segment', () => {
    expect(pathSegment('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
  });
});
