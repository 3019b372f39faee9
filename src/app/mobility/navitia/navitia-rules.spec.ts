/*
 * Checks the pure rules of the journey planner, mostly through tables of inputs and expected
 * results. Sections of a journey go through journeyBlocks to become walk, leg and wait blocks, and
 * the other rules cover times, sorting, subtypes, addresses, form refusals and link origins. The
 * sections built by `leg` and the `journeys` list are shared between cases, so the rules must
 * leave their input unchanged.
 */
import {
  Journey,
  JourneySection,
  addressText,
  destinationRefusal,
  isPlannerLink,
  journeyBlocks,
  sectionsOf,
  sortJourneys,
  timeMoment,
  wholeMinutes,
} from './navitia-rules';

describe('journey planner rules', () => {
  // Midnight has to come out as "00h00", not as an empty text; the dashed form and undefined both
  // give "".
  it.each([
    ['20240105T140500', '14h05'],
    ['20240105T000000', '00h00'],
    ['20241231T235959', '23h59'],
    ['2024-01-05T14:05', ''],
    [undefined, ''],
  ])('timeMoment(%j) is %j', (value, expected) => expect(timeMoment(value)).toBe(expected));

  // Rounds to the nearest minute, then pads: 330 s is 5.5 minutes, which becomes "06". A missing
  // duration counts as 0.
  it.each([
    [300, '05'],
    [1500, '25'],
    [7500, '125'],
    [330, '06'],
    [0, '00'],
    [undefined, '00'],
  ])('%j seconds are %j whole minutes', (seconds, expected) => expect(wholeMinutes(seconds)).toBe(expected));

  // `extra` is spread last and replaces whole fields: passing display_informations drops the
  // default code, colour and direction together.
  const leg = (mode: string, extra: Partial<JourneySection> = {}): JourneySection => ({
    type: 'public_transport',
    duration: 330,
    from: { name: 'A', stop_point: { name: 'Gare' } },
    to: { name: 'B', stop_point: { name: 'Mairie' } },
    display_informations: { commercial_mode: mode, code: 'L1', color: '1F6FB8', direction: 'Lycée' },
    stop_date_times: [{}, {}, {}, {}],
    departure_date_time: '20240105T140500',
    arrival_date_time: '20240105T141100',
    ...extra,
  });

  // Clearing the transfer's mode matters: journeyBlocks picks walks by mode and leaves out only
  // the crow_fly type, so a transfer still marked walking would be drawn as a walk.
  it.each<[string, JourneySection[], unknown[]]>([
    [
      'a walk',
      [{ type: 'street_network', mode: 'walking', duration: 300, to: { name: 'Gare' } }],
      [{ kind: 'walk', to: 'Gare', minutes: '05' }],
    ],
    ['a crow-fly walk draws nothing', [{ type: 'crow_fly', mode: 'walking', duration: 60 }], []],
    [
      'a transfer draws nothing',
      [{ type: 'transfer', mode: 'walking', duration: 60 }].map((s) => ({ ...s, mode: undefined })),
      [],
    ],
    ['a wait', [{ type: 'waiting', duration: 240 }], [{ kind: 'wait', minutes: '04' }]],
    [
      'a bus leg: square badge, plain minutes',
      [leg('Bus')],
      [
        {
          kind: 'leg',
          icon: 'bus',
          code: 'L1',
          color: '#1F6FB8',
          round: false,
          from: 'Gare',
          to: 'Mairie',
          direction: 'Lycée',
          stops: 4,
          minutes: '5.5',
          departure: '20240105T140500',
          arrival: '20240105T141100',
        },
      ],
    ],
  ])('cards: %s', (_, sections, expected) => expect(journeyBlocks(sections)).toEqual(expected));

  // Train has no entry in the icon table, hence null, yet its badge is round because only the
  // exact mode "Bus" gets a square one.
  it.each([
    ['Métro', 'subway', true],
    ['Tramway', 'subway-outline', true],
    ['RER', 'train', true],
    ['Train', null, true],
  ])('a %s leg has the icon %j and a round badge: %s', (mode, icon, round) => {
    expect(journeyBlocks([leg(mode)])[0]).toMatchObject({ icon, round });
  });

  // Rides keep one decimal, unlike walks and waits: 202 / 60 is 3.37, rounded to "3.4", and 600
  // gives "10" without a trailing ".0".
  it.each([
    [330, '5.5'],
    [202, '3.4'],
    [600, '10'],
  ])('a ride of %j seconds reads %j minutes', (duration, minutes) => {
    expect(journeyBlocks([leg('Bus', { duration })])[0]).toMatchObject({ minutes });
  });

  it('keeps legs, walks and waits in the reply order and leaves a colour that is not hex out', () => {
    const blocks = journeyBlocks([
      { type: 'street_network', mode: 'walking', duration: 120, to: { name: 'Gare' } },
      leg('Bus', { display_informations: { commercial_mode: 'Bus', code: '2', color: 'red' } }),
      { type: 'waiting', duration: 180 },
      leg('Tramway'),
    ]);
    expect(blocks.map((b) => b.kind)).toEqual(['walk', 'leg', 'wait', 'leg']);
    expect(blocks[1]).toMatchObject({ color: null });
  });

  // Each sort key has one tie: b and c on duration, a and b on walking, b and d on transfers. The
  // zeros also show that 0 ranks first and is not taken for a missing value.
  const journeys: Journey[] = [
    { id: 'a', duration: 900, durations: { walking: 300 }, nb_transfers: 2 },
    { id: 'b', duration: 600, durations: { walking: 300 }, nb_transfers: 0 },
    { id: 'c', duration: 600, durations: { walking: 100 }, nb_transfers: 1 },
    { id: 'd', duration: 1200, durations: { walking: 0 }, nb_transfers: 0 },
  ];
  it.each([
    ['fastest', ['b', 'c', 'a', 'd']],
    ['walkless', ['d', 'c', 'a', 'b']],
    ['changeless', ['b', 'd', 'c', 'a']],
  ] as const)('sorting %s keeps equal keys in reply order', (by, order) => {
    // Every case gets the same array, so reply order holds for ties only because sortJourneys
    // sorts a copy.
    expect(sortJourneys(journeys, by).map((j) => j['id'])).toEqual(order);
  });

  // Empty and null mean no restriction; otherwise each digit present switches on its own section.
  it.each([
    ['', [true, true, true]],
    [null, [true, true, true]],
    ['1', [true, false, false]],
    ['23', [false, true, true]],
    ['2', [false, true, false]],
    ['123', [true, true, true]],
  ])('subtype %j shows sections %j', (subType, [one, two, three]) => {
    expect(sectionsOf(subType)).toEqual({ one, two, three });
  });

  // Without a usable street the result is undefined, even when a locality is known.
  it.each([
    [
      'the first with a street',
      [{ thoroughfare: 'Rue du Commerce', subThoroughfare: '12', locality: 'Valmont' }],
      '12 Rue du Commerce Valmont',
    ],
    [
      'skips unnamed roads',
      [
        { thoroughfare: 'Unnamed Road', subThoroughfare: '', locality: 'Valmont' },
        { thoroughfare: 'Quai des Mariniers', subThoroughfare: '30', locality: 'Valmont' },
      ],
      '30 Quai des Mariniers Valmont',
    ],
    ['no street anywhere', [{ thoroughfare: '', subThoroughfare: '', locality: 'Valmont' }], undefined],
    ['no result', [], undefined],
  ])('address text: %s', (_, results, expected) => expect(addressText(results)).toBe(expected));

  // The checks run in order and the first failure wins, so three empty fields report only the
  // name. A name of blanks counts as empty.
  it.each([
    ['', '', '', 'pages.navitia.MustDest'],
    ['Travail', '', 'id', 'pages.navitia.ValidPlace'],
    ['Travail', 'Gare', '', 'pages.navitia.SelectProps'],
    ['  ', 'Gare', 'id', 'pages.navitia.MustDest'],
    ['Travail', 'Gare', 'stop_area:1', null],
  ])('destination %j at %j (%j) is refused with %j', (name, address, id, expected) => {
    expect(destinationRefusal(name, address, id)).toBe(expected);
  });

  // Scheme and host must both match the planner's base, so plain http is refused on the same host.
  // A relative path is refused because it does not parse alone.
  it.each([
    ['https://api.navitia.io/v1/coverage/x/journeys?x=1', true],
    ['http://api.navitia.io/v1/journeys', false],
    ['https://evil.example/v1/journeys', false],
    ['javascript:alert(1)', false],
    ['/v1/journeys', false],
    [42, false],
  ])('the link %j may carry the key: %s', (href, expected) => {
    expect(isPlannerLink(href, 'https://api.navitia.io/v1/')).toBe(expected);
  });
});
