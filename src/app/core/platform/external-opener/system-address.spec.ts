/*
 * Pins down which addresses `systemAddress` hands over and which it turns into null. Accepted ones
 * come back in parsed form, without outer blanks; refused ones have a listed scheme or cannot be
 * parsed.
 */
import { systemAddress } from './system-address';

describe('systemAddress', () => {
  // App schemes such as `valmontbus:` pass because the check refuses listed schemes and lets the
  // others through.
  it.each([
    ['https://apps.example/ios/bus', 'https://apps.example/ios/bus'],
    [
      ' https://www.google.com/maps/dir/?api=1&destination=47.394,0.685 ',
      'https://www.google.com/maps/dir/?api=1&destination=47.394,0.685',
    ],
    ['valmontbus://home', 'valmontbus://home'],
    ['geo:47.394,0.685', 'geo:47.394,0.685'],
    ['mailto:mairie@valmont.fr', 'mailto:mairie@valmont.fr'],
  ])('hands %j over as %j', (url, expected) => {
    expect(systemAddress(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    '\u0000 vbscript:x',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'blob:https://a.fr/1',
    'not an address',
    '',
    null,
  ])('refuses %j', (url) => {
    expect(systemAddress(url)).toBeNull();
  });
});
