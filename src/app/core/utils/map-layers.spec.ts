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

  it('reads no layout of layers that cannot have a text field, which the renderer refuses', () => {
    const layers = [
      { id: 'background', type: 'background' },
      { id: 'roads', type: 'line' },
      { id: 'town-label', type: 'symbol' },
    ];
    const read: string[] = [];
    const map: LabelledMap = {
      getStyle: () => ({ layers }),
      getLayoutProperty: (id) => {
        read.push(id);
        if (id !== 'town-label') throw new Error(`Cannot get layout property on layer ${id}`);
        return ['get', 'name'];
      },
      setLayoutProperty: () => undefined,
    };
    expect(() => translateMapLayers(map, 'en')).not.toThrow();
    expect(read).toEqual(['town-label']);
  });

  it('labels in French when no language is set', () => {
    const { map, layout } = fakeMap({ 'place-city': '{name}' });
    translateMapLayers(map, '');
    expect(layout.get('place-city')).toEqual(coalesce('fr'));
  });
});
