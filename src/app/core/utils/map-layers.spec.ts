import { LabelledMap, translateMapLayers } from './map-layers';

function fakeMap(layers: Record<string, unknown>) {
  const layout = new Map(Object.entries(layers));
  const map: LabelledMap = {
    getStyle: () => ({ layers: [...layout.keys()].map((id) => ({ id })) }),
    getLayoutProperty: (id) => layout.get(id),
    setLayoutProperty: (id, name, value) => {
      expect(name).toBe('text-field');
      layout.set(id, value);
    },
  };
  return { map, layout };
}

describe('translateMapLayers', () => {
  const coalesce = (lang: string) => ['coalesce', ['get', `name_${lang}`], ['get', 'name']];

  it('reads the name in the language on text layers, and leaves shields, route labels and plain layers alone', () => {
    const { map, layout } = fakeMap({
      'place-city': '{name}',
      'road-label': ['get', 'name'],
      'road-shields-black': '{ref}',
      'motorway-shield': '{ref}',
      'bus-route-label': '{ref}',
      water: undefined,
    });
    expect(translateMapLayers(map, 'pt')).toBe(map);
    expect(Object.fromEntries(layout)).toEqual({
      'place-city': coalesce('pt'),
      'road-label': coalesce('pt'),
      'road-shields-black': '{ref}',
      'motorway-shield': '{ref}',
      'bus-route-label': '{ref}',
      water: undefined,
    });
  });

  it('labels in French when no language is set', () => {
    const { map, layout } = fakeMap({ 'place-city': '{name}' });
    translateMapLayers(map, '');
    expect(layout.get('place-city')).toEqual(coalesce('fr'));
  });
});
