/*
 * Runs the picture address check on addresses that come back as written, apart from outer blanks,
 * and on values that give null.
 */
import { safeImageUrl } from './image-url';

describe('safeImageUrl', () => {
  // Parsing is only a test and the trimmed text is returned, so capitals stay. "a..b.png" passes
  // because ".." counts only as a whole segment.
  it.each([
    ['https://cdn.town.fr/a.jpg', 'https://cdn.town.fr/a.jpg'],
    ['https://images.orbenza.app/demo/a.jpg', 'https://images.orbenza.app/demo/a.jpg'],
    [' http://127.0.0.1:3310/ext/media/x.svg ', 'http://127.0.0.1:3310/ext/media/x.svg'],
    ['HTTPS://TOWN.FR/B.PNG', 'HTTPS://TOWN.FR/B.PNG'],
    ['assets/img/spinner.svg', 'assets/img/spinner.svg'],
    ['./assets/img/a.png', './assets/img/a.png'],
    ['/assets/img/a.png', '/assets/img/a.png'],
    ['assets/img/a..b.png', 'assets/img/a..b.png'],
  ])('keeps %j', (value, url) => {
    expect(safeImageUrl(value)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['//cdn.town.fr/a.jpg'],
    ['ftp://host/a.png'],
    ['https://'],
    ['https:///a.png'],
    ['img/a.png'],
    ['picture.jpg'],
    ['assets/../../etc/passwd'],
    ['./assets/img/../../../x.png'],
    ['assets/img/a b.png'],
    ['assets\\img\\a.png'],
    [''],
    [null],
    [12],
  ])('refuses %j', (value) => {
    expect(safeImageUrl(value)).toBeNull();
  });
});
