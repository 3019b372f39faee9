/*
 * Checks the rules that turn a report record into what its details show: photos, map point, steps,
 * messages, category, address and dates. The rules are plain functions, so each case calls one
 * directly with a small record and compares the result, without a component or a service. Many
 * cases pin which source wins when a record holds both the nested `content` and the flat fields.
 */
import type { ReportRecord, ReportStep } from '../../core/models/report.model';
import {
  capitalizeWords,
  categoryLine,
  dateInZone,
  detailsAddress,
  reportPlace,
  reportZone,
  slidePhotos,
  sortedSteps,
  stepMessage,
} from './report-details-rules';

/**
 * The fields are spread after the id, so a case may replace 'r1' with its own.
 */
const report = (fields: Partial<ReportRecord>): ReportRecord => ({ id: 'r1', ...fields });
/**
 * Keyed by status. The line breaks in `open` show that a default message keeps its inner layout.
 */
const DEFAULTS = { open: 'Hello,\n\nNoted.', pending: 'Planned.', rejected: 'Refused.', finished: 'Done.' };

describe('report details rules', () => {
  // An empty list counts as an answer, so the first case ignores the flat picture; only a record
  // whose `content.pictures` is not a list falls back to it.
  it.each<[string, Partial<ReportRecord>, string[]]>([
    ['an empty photo list, even beside a picture', { content: { pictures: [] }, picture: 'https://x/p.jpg' }, []],
    [
      'the photo list in order',
      { content: { pictures: ['https://x/1.jpg', 'https://x/2.jpg'] } },
      ['https://x/1.jpg', 'https://x/2.jpg'],
    ],
    ['the flat picture of a record without content', { picture: 'https://x/p.jpg' }, ['https://x/p.jpg']],
    ['no photo at all', {}, []],
    [
      'a content without a photo list, then the flat picture',
      { content: { comment: 'c' }, picture: 'https://x/p.jpg' },
      ['https://x/p.jpg'],
    ],
  ])('slides: %s', (_, fields, photos) => {
    expect(slidePhotos(report(fields))).toEqual(photos);
  });

  // A latitude of 0 counts as unset, so [0.68, 0] gives way entirely to the location: its
  // longitude 0.5 is used too, rather than a mix of both points.
  it.each<[string, Partial<ReportRecord>, { latitude?: number; longitude?: number }]>([
    ['geoLoc, longitude first', { geoLoc: { coordinates: [0.68, 47.39] } }, { latitude: 47.39, longitude: 0.68 }],
    [
      'the location when geoLoc has a latitude 0',
      { geoLoc: { coordinates: [0.68, 0] }, content: { location: { latitude: 47.1, longitude: 0.5 } } },
      { latitude: 47.1, longitude: 0.5 },
    ],
    [
      'the location without geoLoc',
      { content: { location: { latitude: 47.1, longitude: 0.5 } } },
      { latitude: 47.1, longitude: 0.5 },
    ],
    ['nothing without either', {}, { latitude: undefined, longitude: undefined }],
  ])('place: %s', (_, fields, point) => {
    // `toEqual` treats an undefined property like a missing one, so the cases without an address
    // need no special handling.
    expect(reportPlace(report({ ...fields, id: 'r9' }))).toEqual({
      ...point,
      id: 'r9',
      address: fields.content?.location?.address,
    });
  });

  it('hands the address and a numeric id to the map as text', () => {
    // The cast lets a number through the type, as a record might carry at run time;
    // `toMatchObject` then leaves the absent coordinates out of the comparison.
    const place = reportPlace({ id: 42 as unknown as string, content: { location: { address: '1 rue Haute' } } });
    expect(place).toMatchObject({ id: '42', address: '1 rue Haute' });
  });

  it('orders the steps newest first, leaving the record alone, and puts undated steps last', () => {
    // The undated step stands third on purpose: it must move behind the step of 1 March, because a
    // missing date is ranked as minus infinity.
    const history: ReportStep[] = [
      { status: 'open', updatedAt: '2026-03-01T08:00:00Z' },
      { status: 'finished', updatedAt: '2026-03-05T08:00:00Z' },
      { status: 'rejected' },
      { status: 'pending', updatedAt: '2026-03-02T08:00:00Z' },
    ];
    expect(sortedSteps(history).map((s) => s.status)).toEqual(['finished', 'pending', 'open', 'rejected']);
    // The rule sorts a mapped copy; sorting in place would have put the finished step first here.
    expect(history[0].status).toBe('open');
    expect(sortedSteps(undefined)).toEqual([]);
    // Entries that are not objects are dropped before sorting, so reading their date cannot fail.
    expect(sortedSteps([null, 'x', { status: 'open' }])).toEqual([{ status: 'open' }]);
  });

  // The order of checks matters: a step's own message is tested before `mailType`, so 'none'
  // silences only the default. A message of two spaces trims to nothing and counts as absent.
  it.each<[string, ReportStep, ReturnType<typeof stepMessage>]>([
    [
      'its own message, whatever the type',
      { status: 'open', mailType: 'none', mailContent: '<p>Hi</p>' },
      { kind: 'html', html: '<p>Hi</p>' },
    ],
    ['nothing for "none" without a message', { status: 'open', mailType: 'none' }, null],
    [
      'the default message and a space otherwise',
      { status: 'open', mailType: 'custom' },
      { kind: 'default', text: 'Hello,\n\nNoted. ' },
    ],
    [
      'the default message for a blank message',
      { status: 'finished', mailContent: '  ' },
      { kind: 'default', text: 'Done. ' },
    ],
    ['nothing for a status outside the four', { status: 'archived' }, null],
  ])('message: %s', (_, step, message) => {
    expect(stepMessage(step, DEFAULTS)).toEqual(message);
  });

  // Privacy is decided before any name is read, so a private category yields null whether its id
  // is in `categoryData` or in the flat field, even as the number 7 against '7'.
  it.each<[string, Partial<ReportRecord>, string[], { icon: string; name: string } | null]>([
    [
      'the stored category',
      { categoryData: { id: 'c1', name: 'Roads', icon: 'fa fa-road' } },
      [],
      { icon: 'fa fa-road', name: 'Roads' },
    ],
    [
      'the flat fields without categoryData',
      { categoryId: 'c2', category_icon: 'fa fa-x', category_name: 'Lights' },
      [],
      { icon: 'fa fa-x', name: 'Lights' },
    ],
    ['none in a private category', { categoryData: { id: 'c1', name: 'Roads' } }, ['c1'], null],
    [
      'none in a private category, by a numeric categoryId',
      { categoryId: 7 as unknown as string, category_name: 'Secret' },
      ['7'],
      null,
    ],
  ])('category line: %s', (_, fields, privateIds, line) => {
    expect(categoryLine(report(fields), privateIds)).toEqual(line);
  });

  // The stray street 'x' shows that flat fields are ignored once `content` exists, even without a
  // location. An empty zip leaves no double comma.
  it.each<[string, Partial<ReportRecord>, string]>([
    [
      'the location of a record with content',
      { content: { location: { street: '1 rue Haute', zip: '37000', city: 'Valmont' } }, street: 'x' },
      '1 rue Haute, 37000, Valmont',
    ],
    ['nothing for content without a location', { content: { comment: 'c' }, street: 'x' }, ''],
    ['the flat fields otherwise, skipping empty ones', { street: 'Allée', zip: '', city: 'Valmont' }, 'Allée, Valmont'],
  ])('address: %s', (_, fields, line) => {
    expect(detailsAddress(report(fields))).toBe(line);
  });

  it.each<[unknown, string | undefined, string | undefined]>([
    ['America/Martinique', 'Europe/Paris', 'America/Martinique'],
    [undefined, 'Europe/Paris', 'Europe/Paris'],
    ['Mars/Olympus', 'Europe/Paris', 'Europe/Paris'],
    [undefined, undefined, undefined],
  ])('the zone of %s with the town in %s is %s', (zone, fallback, expected) => {
    // An unknown zone makes the time zone conversion throw, which the rule catches before trying
    // the town's zone.
    expect(reportZone(zone, fallback)).toBe(expected);
  });

  // Early March is winter time in Paris, UTC +1, so 23:30 passes midnight into 2 March; Martinique
  // at UTC -4 stays on 1 March.
  it.each([
    ['Europe/Paris', '2026-03-01T23:30:00Z', '02/03/2026 00:30'],
    ['America/Martinique', '2026-03-01T23:30:00Z', '01/03/2026 19:30'],
  ])('reads a date in %s', (zone, date, shown) => {
    expect(dateInZone(date, zone)!.format('DD/MM/YYYY HH:mm')).toBe(shown);
  });

  it('reads nothing from an unreadable date', () => {
    // This text passes the type check and fails in parsing, while undefined is turned away before
    // any parsing.
    expect(dateInZone('not a date', 'Europe/Paris')).toBeNull();
    expect(dateInZone(undefined, 'Europe/Paris')).toBeNull();
  });

  // `%j` prints the empty text as "" in the test name, so that case stays readable.
  it.each([
    ['on the', 'On The'],
    ['le', 'Le'],
    ['', ''],
  ])('capitalises every word of %j', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});
