/*
 * Checks the maintenance page's pure helpers without building the page. Each table covers one
 * step: picking the item out of the navigation state, reading its texts, and choosing a header
 * text colour that stays legible.
 */
import { maintenanceTexts, readableHeaderText, stateMenuItem } from './maintenance-texts';

describe('maintenance page texts', () => {
  // Null means the default text shows, so a blank such as ' ' must count as missing, just like ''.
  it.each<[string, unknown, { title: string | null; description: string | null }]>([
    [
      'an item with its own texts',
      { maintenance: { title: 'En travaux', description: 'Bientôt' } },
      {
        title: 'En travaux',
        description: 'Bientôt',
      },
    ],
    ['an item without texts', { maintenance: { startDate: 0, endDate: 9 } }, { title: null, description: null }],
    ['empty texts', { maintenance: { title: '', description: ' ' } }, { title: null, description: null }],
    ['no item', null, { title: null, description: null }],
  ])('%s', (_what, item, expected) => {
    expect(maintenanceTexts(item)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['data before infos', { data: { id: 'd' }, infos: { id: 'i' } }, { id: 'd' }],
    ['infos without data', { infos: { id: 'i' } }, { id: 'i' }],
    ['no state', null, null],
  ])('the item of the navigation state: %s', (_what, state, item) => {
    expect(stateMenuItem(state)).toEqual(item);
  });

  // The limit is a contrast of 4.5. White on #1F6FB8 reaches about 5.2 and is kept; #2E8B57 on
  // white reaches only about 4.3, so black replaces it.
  it.each<[string, unknown, unknown, string | null]>([
    ["the client's own text when it reads well", '#1F6FB8', '#FFFFFF', '#FFFFFF'],
    ["black over white when the client's green is too pale", '#FFFFFF', '#2E8B57', '#000000'],
    ['white over a dark header without text colour', '#174F86', undefined, '#FFFFFF'],
    ['nothing for a header that is no hex colour', 'rgb(1, 2, 3)', '#FFFFFF', null],
  ])('header text: %s', (_what, header, text, expected) => {
    expect(readableHeaderText(header, text)).toBe(expected);
  });
});
