import { maintenanceTexts, stateMenuItem } from './maintenance-texts';

describe('maintenance page texts', () => {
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
});
