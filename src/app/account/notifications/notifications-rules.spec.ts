/*
 * Checks the pure rules behind the notifications list without Angular: the request filter, the
 * channel names, the unseen count, the page merging and the link badge. The filter and channel
 * tests build their client through one small factory over a shared channel list, and a fixed time
 * is passed in as the clock. Expected values are written out in full, so a changed key or limit
 * shows up here first.
 */
import type { ClientInfos } from '../../core/models/client.model';
import type { PushNotificationRecord } from '../../core/models/push.model';
import { appendPage, formatChannels, hasLink, notificationsFilter, unseenCount } from './notifications-rules';

const channels = [
  { id: 'works', text: 'Travaux' },
  { id: 'youth', text: 'Jeunesse', scope: { student: true } },
  { id: 'elders', text: 'Seniors', scope: { senior: true } },
];
/**
 * The default list applies only when the argument is undefined, so a test can pass null and have
 * it reach the code as a client without channels.
 */
const town = (profiles: boolean, list: unknown = channels): ClientInfos => ({
  id: 'town',
  features: { push: { enabled: true, params: { channels: list } }, profiles: { enabled: profiles } },
});
const now = new Date('2026-03-10T08:00:00.000Z');

describe('notifications filter', () => {
  // Comparing the JSON text makes key order count, which toEqual would ignore; page 2 gives skip
  // 15 × 2 = 30.
  it('asks one page of sent, shown pushes of the user channels, newest first, keys in order', () => {
    const filter = notificationsFilter(town(false), 2, ['works'], null, now);
    expect(JSON.stringify(filter)).toBe(
      JSON.stringify({
        skip: 30,
        limit: 15,
        order: 'sendAt DESC',
        where: {
          client: 'town',
          status: 'sent',
          hide: false,
          sendAt: { lt: '2026-03-10T08:00:00.000Z' },
          'pushData.channels': { inq: ['works'] },
        },
      }),
    );
  });

  // An undefined expectation means the filter has no "or" key at all: "tourist" matches no channel
  // scope, so the profile adds no restriction.
  it.each([
    [
      'a profile with a scoped channel',
      true,
      'student',
      [{ 'pushData.profiles': { inq: 'youth' } }, { 'pushData.profiles': [] }],
    ],
    ['a profile no channel is scoped to', true, 'tourist', undefined],
    ['a profile, profiles off', false, 'student', undefined],
    ['no profile, profiles on', true, null, [{ 'pushData.profiles': [] }]],
    ['no profile, profiles off', false, null, undefined],
  ])('%s', (_case, profiles, profile, alternatives) => {
    const where = notificationsFilter(town(profiles), 0, [], profile, now)['where'] as Record<string, unknown>;
    expect(where['or']).toEqual(alternatives);
    expect(where['pushData.channels']).toEqual({ inq: [] });
  });
});

describe('formatChannels', () => {
  it.each([
    [['works', 'youth'], channels, 'Travaux, Jeunesse'],
    [['works', 'gone'], channels, 'Travaux, gone'],
    [['works'], null, 'works'],
    [[], channels, ''],
  ])('%j with the client channels %#', (ids, list, expected) => {
    expect(formatChannels(town(false, list), ids)).toBe(expected);
  });
});

describe('notification list helpers', () => {
  const push = (id: string, pushData: PushNotificationRecord['pushData'] = {}): PushNotificationRecord => ({
    id,
    pushData,
  });

  it.each([
    [[], ''],
    [['a'], '1'],
    [Array.from({ length: 9 }, (_, i) => `n${i}`), '9'],
    [Array.from({ length: 12 }, (_, i) => `n${i}`), '9+'],
    [undefined, ''],
  ])('counts %j unseen as "%s"', (unseen, expected) => {
    expect(unseenCount(unseen)).toBe(expected);
  });

  // "b" is dropped because the list holds it, the second "c" because the page itself repeats it.
  it('drops from a later page a notification already listed', () => {
    const merged = appendPage([push('a'), push('b')], [push('b'), push('c'), push('c')]);
    expect(merged.map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['home with an address', { link: 'home', url_page: 'obzlink://x' }, false],
    ['home-page with an address', { link: 'home-page', url_page: 'obzlink://x' }, true],
    ['a news entry', { link: 'actu', url_actu: 'https://news.test/1' }, true],
    ['no address', { link: 'page' }, false],
  ])('link badge for %s', (_case, data, shown) => {
    expect(hasLink(push('a', data))).toBe(shown);
  });
});
