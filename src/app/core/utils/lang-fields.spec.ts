import { extractLangFields } from './lang-fields';

describe('extractLangFields', () => {
  it('copies the French block and then the global block into fields, global winning', () => {
    const record = {
      fields: { fr_FR: { title: 'Verre', description: 'fr' }, global: { description: 'global', color: '#0a0' } },
    };
    expect(extractLangFields(record).fields).toMatchObject({ title: 'Verre', description: 'global', color: '#0a0' });
  });

  it('flattens direct sub-records too, and leaves deeper ones and lists alone', () => {
    const record = {
      date: '2024-03-04T06:00:00Z',
      garbageType: { _id: 't1', fields: { fr_FR: { title: 'Papier' } } },
      slot: { fields: { global: { label: '6h - 12h' } } },
      deep: { inner: { fields: { fr_FR: { title: 'x' } } } },
      list: [{ fields: { fr_FR: { title: 'y' } } }],
    };
    const out = extractLangFields(record);
    expect(out.garbageType.fields).toMatchObject({ title: 'Papier' });
    expect(out.slot.fields).toMatchObject({ label: '6h - 12h' });
    expect(out.deep.inner.fields).not.toHaveProperty('title');
    expect(out.list[0].fields).not.toHaveProperty('title');
  });

  it.each([null, undefined, 'text', 3, []])('returns %s unchanged', (value) => {
    expect(extractLangFields(value)).toBe(value);
  });

  it('keeps a record without fields, or with fields that are not a record', () => {
    expect(extractLangFields({ a: 1 })).toEqual({ a: 1 });
    expect(extractLangFields({ fields: 'x' })).toEqual({ fields: 'x' });
  });
});
