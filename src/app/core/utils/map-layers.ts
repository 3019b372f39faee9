/** The part of a map (maplibre-gl's `Map`) that the label translation uses. */
export interface LabelledMap {
  getStyle(): { layers?: Array<{ id: string; type?: string }> } | undefined;
  getLayoutProperty(layerId: string, name: string): unknown;
  setLayoutProperty(layerId: string, name: string, value: unknown): void;
}

/** Layers whose labels are route numbers or shields, which read the same in every language. */
const UNTRANSLATED = /shield|route-label/;

/**
 * Shows the map's labels in `language` ("fr" when empty): every text layer
 * except shields and route labels reads the feature's "name_<language>",
 * and its "name" when that is missing. Call it once the style has loaded.
 */
export function translateMapLayers<T extends LabelledMap>(map: T, language: string): T {
  const lang = language || 'fr';
  for (const layer of map.getStyle()?.layers ?? []) {
    if (layer.id === 'road-shields-black' || UNTRANSLATED.test(layer.id)) continue;
    // Only symbol layers have a text field; the renderer refuses to read layout properties of a background.
    if (layer.type !== undefined && layer.type !== 'symbol') continue;
    if (!map.getLayoutProperty(layer.id, 'text-field')) continue;
    map.setLayoutProperty(layer.id, 'text-field', ['coalesce', ['get', `name_${lang}`], ['get', 'name']]);
  }
  return map;
}
