/*
 * Checks the functions behind the preferences list with plain tables: first how lines are built
 * from a town's feature settings, then how they meet the device's tags, on reading and on saving.
 * The second group shares one set of lines, which works because the functions return new lists and
 * leave their input unchanged.
 */
import type { ClientInfos } from '../../core/models/client.model';
import { allChecked, applyTags, buildChannelLines, tagChanges } from './push-channel-choice';

const town = (channels: unknown, history = false): ClientInfos => ({
  id: 'town',
  features: {
    push: { enabled: true, params: { channels } },
    report: { enabled: true, params: { history } },
  },
});

describe('preference lines', () => {
  // The string entry is dropped for not being a record, the hidden one for its flag; the entry
  // without a text stays and shows its id.
  const channels = [
    { id: 'works', text: 'Travaux' },
    { id: 'alerts', text: 'Alertes', forceChecked: true },
    { id: 'secret', text: 'Interne', hidden: true },
    'not a record',
    { id: 'unnamed' },
  ];

  // The first row has the report history but nobody signed in, so it gets no report line; the
  // fourth has both, yet keeps the channel that already took the id.
  it.each([
    [
      'channels, signed out',
      town(channels, true),
      false,
      [
        { id: 'works', text: 'Travaux', check: false, forceChecked: false },
        { id: 'alerts', text: 'Alertes', check: true, forceChecked: true },
        { id: 'unnamed', text: 'unnamed', check: false, forceChecked: false },
      ],
    ],
    [
      'a signed-in user with the report history',
      town([{ id: 'works', text: 'Travaux' }], true),
      true,
      [
        { id: 'works', text: 'Travaux', check: false, forceChecked: false },
        { id: 'report', text: 'Follow-up', check: false, forceChecked: false },
      ],
    ],
    ['signed in, no history', town([], false), true, []],
    [
      'a channel already named report',
      town([{ id: 'report', text: 'Signalements' }], true),
      true,
      [{ id: 'report', text: 'Signalements', check: false, forceChecked: false }],
    ],
    ['no channel list', { id: 'town' }, true, []],
  ])('%s', (_case, infos, signedIn, expected) => {
    expect(buildChannelLines(infos, signedIn, 'Follow-up')).toEqual(expected);
  });
});

describe('lines and device tags', () => {
  const lines = [
    { id: 'works', text: 'Travaux', check: false, forceChecked: false },
    { id: 'events', text: 'Agenda', check: false, forceChecked: false },
    { id: 'alerts', text: 'Alertes', check: true, forceChecked: true },
  ];

  it('shows a tag that is true as on, false or absent as off, a forced line always on', () => {
    const shown = applyTags(lines, { works: true, events: false, alerts: false });
    expect(shown.map((line) => [line.id, line.check])).toEqual([
      ['works', true],
      ['events', false],
      ['alerts', true],
    ]);
    expect(allChecked(shown)).toBe(false);
    expect(allChecked(applyTags(lines, { works: true, events: true }))).toBe(true);
  });

  // The booleans in the third column are the states of works and events, while alerts stays on
  // throughout, so a row whose tags lacked a true alerts would send that tag as well. In the
  // second row works is true in the tags and off in the line, which gives one change to false;
  // events is off and absent, which gives none.
  it.each([
    ['nothing changed', { works: true, events: false, alerts: true }, [true, false], []],
    ['a line turned off', { works: true, alerts: true }, [false, false], [{ id: 'works', state: false }]],
    ['a line on over an absent tag', { alerts: true }, [false, true], [{ id: 'events', state: true }]],
    ['a line on over a false tag', { events: false, alerts: true }, [false, true], [{ id: 'events', state: true }]],
    ['a forced line whose tag is off', { alerts: false }, [false, false], [{ id: 'alerts', state: true }]],
    ['tags without a line stay untouched', { consultation: true, secret: false, alerts: true }, [false, false], []],
  ])('Save with %s', (_case, tags, [works, events], expected) => {
    const chosen = [{ ...lines[0], check: works }, { ...lines[1], check: events }, lines[2]];
    expect(tagChanges(chosen, tags)).toEqual(expected);
  });
});
