import type { LayerSpecification, Map as MaplibreMap, SourceSpecification } from 'maplibre-gl';
import { describeError } from '../../core/utils/error-text';

/**
 * What one screen adds to a borrowed map (the pool lends maps from screen
 * to screen): its sources and layers, recorded so that `release` takes them
 * off again, and its wishes that outlive a style change. The pool sets the
 * style anew when it lends a map, and until that style has arrived the map
 * may refuse layers or drop what was added meanwhile: `keepOnStyle` applies
 * a change now and again at each style event while it is still needed. A
 * style still loading is tried again; any other failure is reported once.
 */
export class MapAdditions {
  private readonly layers = new Set<string>();
  private readonly sources = new Set<string>();
  private waits: Array<() => void> = [];
  private released = false;

  constructor(readonly map: MaplibreMap) {}

  /** Adds the source unless the map has it; it is recorded when added, or always with `claimExisting`. */
  addSource(id: string, source: SourceSpecification, claimExisting = false): void {
    if (this.map.getSource(id)) {
      if (claimExisting) this.sources.add(id);
      return;
    }
    this.map.addSource(id, source);
    this.sources.add(id);
  }

  /** Adds the layer unless the map has it, and records it when added. */
  addLayer(layer: LayerSpecification): void {
    if (this.map.getLayer(layer.id)) return;
    this.map.addLayer(layer);
    this.layers.add(layer.id);
  }

  /** Runs `apply` now and again whenever the map's style changes while `needed` says so; stops on release. */
  keepOnStyle(needed: () => boolean, apply: () => void): void {
    const map = this.map;
    let failed = false;
    const attempt = () => {
      if (this.released || failed || !needed()) return;
      try {
        apply();
      } catch (error) {
        // A style still loading says so and is tried again at its next event; anything else is reported once.
        if (/not done loading/i.test(String((error as Error)?.message ?? error))) return;
        failed = true;
        console.error('The map could not be changed:', describeError(error));
      }
    };
    attempt();
    this.waits.push(() => {
      map.off('styledata', attempt);
      map.off('idle', attempt);
    });
    map.on('styledata', attempt);
    map.on('idle', attempt);
  }

  /** Stops every wish and takes the recorded layers and sources off the map. */
  release(): void {
    this.released = true;
    for (const wait of this.waits) wait();
    this.waits = [];
    try {
      for (const id of this.layers) if (this.map.getLayer(id)) this.map.removeLayer(id);
      for (const id of this.sources) if (this.map.getSource(id)) this.map.removeSource(id);
    } catch (error) {
      console.warn('The map layers could not be removed:', describeError(error));
    }
    this.layers.clear();
    this.sources.clear();
  }
}

/** Whether a text layer of the map still reads another name than the one of `language`. */
export function untranslated(map: MaplibreMap, language: string): boolean {
  const layers = map.getStyle()?.layers ?? [];
  return layers.some((layer) => {
    if (layer.type !== 'symbol' || /shield|route-label/.test(layer.id)) return false;
    const field = map.getLayoutProperty(layer.id, 'text-field');
    return !!field && !JSON.stringify(field).includes(`name_${language}`);
  });
}
