import { InfrastructureWidgetData } from '../../../../core/models/homepage.model';
import { PLACE_FAILED, PLACE_NOT_FOUND, PlaceTexts } from '../../rounded-square-tiles/tile-rules';

export { PLACE_FAILED, PLACE_NOT_FOUND };
export type { PlaceTexts };

const STORE_ICON = 'orbenza-store';

/** The previews of the home settings: the list's town hall, the patchwork's town hall and grocery. */
export type PlaceSample = 'row' | 'card1' | 'card2';

const SAMPLES: Record<PlaceSample, PlaceTexts> = {
  row: { title: 'Mairie', description: 'Ouvre à 9h', icon: 'orbenza-building-13' },
  card1: { title: 'Ma Mairie', description: 'Fermé', icon: 'orbenza-building-13' },
  card2: { title: 'Epicerie du centre', description: "Ouvert jusqu'à 20h", icon: STORE_ICON },
};

/** A preview's texts, titled by its tile's label when it has one. */
export function samplePlaceTexts(sample: PlaceSample, label: string | null | undefined): PlaceTexts {
  const texts = SAMPLES[sample];
  return { ...texts, title: label || texts.title };
}

/** A tile without a place: the hexagon names it only, the row and the card also say it does not exist. */
export function missingPlaceTexts(hexagon: boolean): PlaceTexts {
  return hexagon ? { ...PLACE_NOT_FOUND, description: '' } : { ...PLACE_NOT_FOUND };
}

/**
 * An icon-font class from a place's icon: a full class is kept, a bare
 * glyph name ("library") gets the font's prefix, anything else falls back.
 */
export function placeGlyph(icon: unknown, fallback = STORE_ICON): string {
  if (typeof icon !== 'string' || !/^[a-z0-9-]+$/i.test(icon)) return fallback;
  return icon.startsWith('orbenza-') ? icon : `orbenza-${icon}`;
}

/** The texts of a place's record: its name, its opening state (when its hours are active and read) and its icon. */
export function placeTexts(data: InfrastructureWidgetData): PlaceTexts {
  return {
    title: typeof data.infrastructureTitle === 'string' ? data.infrastructureTitle : '',
    description: typeof data.infrastructureDescription === 'string' ? data.infrastructureDescription : '',
    icon: placeGlyph(data.icon),
  };
}

/** The hexagon's state line, its first letter in capitals ("Ouvre à 14h"). */
export function capitalised(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/** Which of the row's views is drawn: its content, the "Erreur" row, or neither (a nameless place with a state). */
export function rowPlaceView(texts: PlaceTexts, loading: boolean, sample: boolean): 'content' | 'error' | 'none' {
  if (sample || (!loading && texts.title)) return 'content';
  if (!loading && !texts.title && !texts.description) return 'error';
  return 'none';
}

/** The card is drawn once loaded with a title, or as a preview; otherwise it leaves its place empty. */
export function cardPlaceShown(texts: PlaceTexts, loading: boolean, sample: boolean): boolean {
  return sample || (!loading && !!texts.title);
}
