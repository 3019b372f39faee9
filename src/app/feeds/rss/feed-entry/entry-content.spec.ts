/*
 * Checks which fetched values count as an entry worth drawing, from titled posts to bare ids,
 * lists and null.
 */
import { hasEntryContent } from './entry-content';

describe('hasEntryContent', () => {
  // Dates alone are not enough, spaces are trimmed before a title counts, and a list fails even
  // when its item has a title.
  it.each<[string, unknown, boolean]>([
    ['a titled entry', { title: 'Travaux' }, true],
    ['a post with a text only', { content: '<p>Bonjour</p>' }, true],
    ['a post with a photo only', { attachments: { data: [{ type: 'photo' }] } }, true],
    ['{}', {}, false],
    ['a bare id', { id: 'n1', uuid: 'n1' }, false],
    ['blank texts', { title: '  ', content: '' }, false],
    ['an event with its title', { title: 'La foire', startDate: '2027-01-02' }, true],
    ['an event with dates only', { id: 'e1', startDate: '2027-01-02', endDate: '2027-01-03' }, false],
    ['a list', [{ title: 'x' }], false],
    ['nothing', null, false],
  ])('%s has something to show: %s', (_, entry, expected) => {
    expect(hasEntryContent(entry)).toBe(expected);
  });
});
