/*
 * Runs the picture address check on values it must hand back, trimmed, and on values for which it
 * must give null.
 */
import { safeImageUrl } from './image-address';

describe('safeImageUrl', () => {
  it.each([
    ['https://images.orbenza.app/demo/a.jpg', 'https://images.orbenza.app/demo/a.jpg'],
    ['  http://127.0.0.1:3310/files/b.png ', 'http://127.0.0.1:3310/files/b.png'],
    ['assets/img/slider-rss-info-infra.jpg', 'assets/img/slider-rss-info-infra.jpg'],
    ['/assets/img/a.png', '/assets/img/a.png'],
  ])('keeps %j', (value, expected) => expect(safeImageUrl(value)).toBe(expected));

  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    '//evil.example/a.png',
    'assets/../../etc/passwd',
    'ftp://host/a.png',
    'https://',
    'picture.jpg',
    '',
    null,
    42,
  ])('refuses %j', (value) => expect(safeImageUrl(value)).toBeNull());
});
