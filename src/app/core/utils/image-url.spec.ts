import { safeImageUrl } from './image-url';

describe('safeImageUrl', () => {
  it.each([
    ['https://cdn.town.fr/a.jpg', 'https://cdn.town.fr/a.jpg'],
    [' http://127.0.0.1:3310/ext/media/x.svg ', 'http://127.0.0.1:3310/ext/media/x.svg'],
    ['HTTPS://TOWN.FR/B.PNG', 'HTTPS://TOWN.FR/B.PNG'],
    ['assets/img/spinner.svg', 'assets/img/spinner.svg'],
    ['./assets/img/a.png', './assets/img/a.png'],
    ['/assets/img/a.png', '/assets/img/a.png'],
  ])('keeps %j', (value, url) => {
    expect(safeImageUrl(value)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['//cdn.town.fr/a.jpg'],
    ['img/a.png'],
    ['assets/../../etc/passwd'],
    ['https://'],
    [''],
    [null],
    [12],
  ])('refuses %j', (value) => {
    expect(safeImageUrl(value)).toBeNull();
  });
});
