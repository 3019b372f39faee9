/*
 * Checks the two pure functions behind the feed card: which style a setting leads to, and which
 * parts are drawn for a style, feed kind and entry. The card itself is not created. Expected parts
 * are compared whole, so a part that appears unasked fails a row just as a missing one does.
 */
import { EventEntry } from '../../../core/models/feed.model';
import { CardParts, cardParts, cardStyle } from './rss-card.component';

/**
 * Both switches are on, so a tag or publication date missing from a row is due to the style, kind,
 * status or entry.
 */
const rules = { displayTags: true, displayPublicationDate: true };
const news: EventEntry = {
  title: 'T',
  publishedDate: '2024-03-05T10:00:00Z',
  categories: ['Culture'],
  description: '<p>d</p>',
};
/**
 * Has a booking way but neither status nor publication date; a row adds or empties just what it
 * tests.
 */
const event = (fields: Partial<EventEntry>): EventEntry => ({
  title: 'E',
  startDate: '2024-03-05T10:00:00Z',
  categories: ['Sport'],
  description: '<p>d</p>',
  registration: [{ type: 'phone', value: '01' }],
  ...fields,
});
/**
 * Starts with nothing drawn, so a row names just the parts it expects.
 */
const parts = (p: Partial<CardParts>): CardParts => ({
  badge: false,
  tag: false,
  date: null,
  description: false,
  publicationDate: false,
  booking: false,
  ...p,
});

describe('feed card', () => {
  // Absent, empty and unknown settings all end as 'modern'.
  it.each([
    ['original', 'original'],
    ['retro', 'retro'],
    ['modern', 'modern'],
    [undefined, 'modern'],
    ['', 'modern'],
    ['futuristic', 'modern'],
  ])('draws the style %j as %s', (setting, style) => expect(cardStyle(setting)).toBe(style));

  // With status 6 or 4 the badge takes a place that differs by style: original and retro drop the
  // tag and keep the date, while modern keeps the tag and drops the date. Original shows no
  // booking even though the event offers one. Status and bookings count for events alone, so the
  // news row with status 6 gets neither badge nor button, and an event's publication date is not
  // drawn.
  it.each<[string, 'original' | 'modern' | 'retro', string, EventEntry, CardParts]>([
    ['a cancelled event, original', 'original', 'events', event({ status: 6 }), parts({ badge: true, date: 'tag' })],
    [
      'a cancelled event, modern',
      'modern',
      'events',
      event({ status: 6 }),
      parts({ badge: true, tag: true, booking: true }),
    ],
    [
      'a cancelled event, retro',
      'retro',
      'events',
      event({ status: 6 }),
      parts({ badge: true, date: 'inline', description: true, booking: true }),
    ],
    ['an ordinary event, original', 'original', 'events', event({}), parts({ tag: true, date: 'tag' })],
    [
      'an ordinary event, modern',
      'modern',
      'events',
      event({ status: 1 }),
      parts({ tag: true, date: 'tag-translucent', booking: true }),
    ],
    [
      'a postponed event, modern',
      'modern',
      'events',
      event({ status: 4 }),
      parts({ badge: true, tag: true, booking: true }),
    ],
    [
      'an event without booking ways, retro',
      'retro',
      'events',
      event({ registration: [] }),
      parts({ tag: true, date: 'inline', description: true }),
    ],
    [
      'an event with a publication date',
      'modern',
      'events',
      event({ publishedDate: '2024-01-01T00:00:00Z' }),
      parts({ tag: true, date: 'tag-translucent', booking: true }),
    ],
    ['news, original', 'original', 'news', news, parts({ tag: true, publicationDate: true })],
    ['news, modern', 'modern', 'news', news, parts({ tag: true, publicationDate: true })],
    ['news, retro', 'retro', 'news', news, parts({ tag: true, description: true, publicationDate: true })],
    [
      'news with a status and bookings',
      'modern',
      'news',
      { ...news, status: 6, registration: [{ type: 'phone', value: '1' }] },
      parts({ tag: true, publicationDate: true }),
    ],
    ['news without categories or date', 'modern', 'news', { title: 'x' }, parts({})],
  ])('%s', (_, style, type, entry, expected) => {
    expect(cardParts(style, type, entry, rules)).toEqual(expected);
  });

  // The entry has a category, a date and a description, yet nothing remains: the switches remove
  // the first two, and the modern style draws no description.
  it('hides tags and dates the client turns off', () => {
    expect(cardParts('modern', 'news', news, { displayTags: false, displayPublicationDate: false })).toEqual(parts({}));
  });
});
