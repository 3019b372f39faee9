/*
 * Checks what the home header shows: which shortcut goes on which side, whether it is displayed,
 * and the badge and temperature texts. The choice of sides is tested through pickHeaderShortcuts
 * from the home engine, the rest through the header's own rules, all on plain values without a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { pickHeaderShortcuts } from '../../../home-engine/homepage-sync';
import { MenuItem } from '../../../core/models/client.model';
import { HeaderShortcut } from '../../../core/models/homepage.model';
import { notificationItemOf, showsShortcut, temperatureText, unseenBadge } from './header-rules';

const weather = (position: string, display = true): HeaderShortcut => ({ type: 'weather', position, display });
const notifications = (position: string, display = true): HeaderShortcut => ({
  type: 'notifications',
  position,
  display,
});

describe('the header shortcuts', () => {
  // Two shortcuts on the left are spread over both sides, while with three only the first is kept.
  // The list order is reversed in "one on each side", so position must decide there.
  it.each([
    ['both left', [weather('left'), notifications('left')], 'weather', 'notifications'],
    ['one right, one not displayed', [weather('left', false), notifications('right')], null, 'notifications'],
    ['one on each side', [notifications('right'), weather('left')], 'weather', 'notifications'],
    ['none', [], null, null],
    ['three on the left', [weather('left'), notifications('left'), weather('left')], 'weather', null],
  ])('%s', (_, list, left, right) => {
    const picked = pickHeaderShortcuts(list);
    expect([picked.leftShortcutItem?.type ?? null, picked.rightShortcutItem?.type ?? null]).toEqual([left, right]);
  });

  // The second value matters only to a displayed notifications shortcut: weather shows without the
  // page, and a hidden or null shortcut stays hidden with it.
  it.each([
    [weather('left'), false, true],
    [notifications('left'), true, true],
    [notifications('left'), false, false],
    [weather('left', false), true, false],
    [null, true, false],
  ])('%j with a notifications page %s shows: %s', (shortcut, hasItem, shown) => {
    expect(showsShortcut(shortcut, hasItem)).toBe(shown);
  });

  it('finds the notifications page at the top level of the menu only', () => {
    const nested: MenuItem[] = [{ id: 'all', type: 'category', children: [{ id: 'n', type: 'notification' }] }];
    expect(notificationItemOf(nested)).toBeNull();
    expect(notificationItemOf([...nested, { id: 'top', type: 'notification' }])?.id).toBe('top');
    expect(notificationItemOf(undefined)).toBeNull();
  });
});

describe('the header texts', () => {
  // Nine is the last count written out; the tenth notification turns the text into "9+".
  it.each([
    [undefined, ''],
    [[], ''],
    [['a'], '1'],
    [Array(9).fill('x'), '9'],
    [Array(10).fill('x'), '9+'],
  ])('unseen %j: badge %j', (unseen, badge) => {
    expect(unseenBadge(unseen)).toBe(badge);
  });

  // Zero must still read "0°", so a plain truthiness test would break it. Numeric text such as
  // '12' is refused, not converted.
  it.each([
    [12.4, '12°'],
    [0, '0°'],
    [-3.6, '-4°'],
    [undefined, ''],
    [NaN, ''],
    ['12', ''],
  ])('temperature %j reads %j', (temperature, text) => {
    expect(temperatureText(temperature)).toBe(text);
  });
});
