import { HomepageTile, ParkingWidgetData } from '../../../../core/models/homepage.model';
import { textKey } from '../../../../core/utils/text-key';

/**
 * What a car-park widget holds: nothing yet (undefined: loading), the
 * failure marker (null: the load failed), the "not there" record
 * (`missing`: no such place, or it is no car park) or a record.
 */
export type HeldParking = ParkingWidgetData | null | undefined;

/** A tile whose car park is not there. */
export const MISSING_PARKING: ParkingWidgetData = Object.freeze({ missing: true });

/** The car park the previews of the home settings show when their tile has no label. */
export const SAMPLE_PARKING_NAME = 'Parking du Centre';
/** The figures of the row's preview: a live car park with 73 spots free. */
const SAMPLE_LIVE: ParkingWidgetData = { realtime: true, maxPark: 73 };

export const PARKING_ICON = 'orbenza-car-park';
export const WARNING_ICON = 'orbenza-report-problem-triangle';

type Instant = (key: string) => string;

export interface HoneyParkingTexts {
  error: boolean;
  title: string;
  description: string;
}

const has = (value: unknown): value is number => value !== null && value !== undefined;

/** "1 spot", "12 spots": the hexagon counts in words, one or more. */
function spotsText(count: number, instant: Instant): string {
  return `${count} ${instant(count > 1 ? textKey('pages.parking.Spots') : textKey('pages.parking.Spot'))}`;
}

/**
 * The hexagon's title and description. Its title prefers the car park's own
 * name; its description is the opening state, else the number of spots.
 */
export function honeyParkingTexts(
  held: HeldParking,
  sample: boolean,
  tile: Pick<HomepageTile, 'label'> | null | undefined,
  instant: Instant,
): HoneyParkingTexts {
  if (sample) return { error: false, title: tile?.label || SAMPLE_PARKING_NAME, description: 'Ouvert' };
  if (held?.missing) {
    return {
      error: true,
      title: instant(textKey('pages.parking.NotFound')),
      description: instant(textKey('utils.error')),
    };
  }
  if (held === null) return { error: true, title: instant(textKey('utils.error')), description: '' };
  if (!held) return { error: false, title: '', description: '' };
  const place = held.infrastructure;
  const title =
    held.parkingTitle || held.infrastructureTitle || asText(place?.['parkingTitle']) || place?.name || 'Parking';
  const opening = held.parkingOpenClosed || asText(place?.['parkingOpenClosed']);
  let description = '';
  if (opening) description = opening;
  else if (has(held.maxPark)) description = spotsText(held.maxPark, instant);
  else if (has(place?.maxPark)) description = spotsText(place.maxPark, instant);
  return { error: false, title, description };
}

export interface HoneyParkingView {
  /** The live count beside the live mark, 0 included; null when none is drawn. */
  live: number | null;
  /** The description is drawn. */
  description: boolean;
}

/**
 * What the hexagon draws under its icon: a live car park's count (and then
 * never its opening state), else the description, except for a live car
 * park whose count came empty (null), which shows its title only.
 */
export function honeyParkingView(held: HeldParking, description: string): HoneyParkingView {
  const live = held?.realtime === true && has(held.maxPark) ? held.maxPark : null;
  const shown = !!description && (!held || !held.realtime || held.maxPark === undefined);
  return { live, description: live === null && shown };
}

export interface LineParkingTexts {
  title: string;
  description: string;
}

/**
 * The row's and the card's texts; their title prefers the place's name, the
 * not-found texts stay French. A failed load says so in the app's language,
 * never that the car park does not exist.
 */
export function lineParkingTexts(
  held: HeldParking,
  sample: boolean,
  loading: boolean,
  tile: Pick<HomepageTile, 'label'> | null | undefined,
  instant: Instant = (key) => key,
): LineParkingTexts {
  if (sample) return { title: tile?.label || SAMPLE_PARKING_NAME, description: "Ouvert jusqu'à 19h" };
  if (held?.missing) return { title: 'Parking non trouvé', description: "Ce parking n'existe pas" };
  if (held === null)
    return { title: instant(textKey('utils.error')), description: instant(textKey('pages.parking.LoadFailed')) };
  if (loading || !held) return { title: 'Chargement...', description: '' };
  const place = held.infrastructure;
  return {
    title: held.infrastructureTitle || held.parkingTitle || asText(place?.['parkingTitle']) || place?.name || 'Parking',
    description: held.infrastructureDescription || held.parkingOpenClosed || asText(place?.['parkingOpenClosed']),
  };
}

export type SpotLine =
  { kind: 'live'; count: number; label: boolean } | { kind: 'total'; count: number } | { kind: 'none' };

/**
 * The spot line of the row and the card: a live count with "spots
 * available" (left out in the preview), a fixed car park's spots, or nothing
 * when there is no count or it is 0.
 */
export function spotLine(held: HeldParking, sample: boolean): SpotLine {
  const source = sample ? SAMPLE_LIVE : (held ?? {});
  const count = source.maxPark;
  if (typeof count !== 'number' || !count) return { kind: 'none' };
  if (source.realtime === true) return { kind: 'live', count, label: !sample };
  return { kind: 'total', count };
}

/** The row's and the card's states: which of their views are drawn. */
export function rowParkingViews(
  held: HeldParking,
  sample: boolean,
  loading: boolean,
  editMode: boolean,
): { content: boolean; error: boolean } {
  return {
    content: (!loading && !!held && !held.missing) || sample || editMode,
    error: !sample && (held === null || !!held?.missing),
  };
}

/** The basic record of a place that the card shows while its car-park figures are on their way. */
export function basicParkingRecord(details: {
  infrastructureTitle?: string;
  infrastructureDescription?: string;
  icon?: string;
  infrastructure?: ParkingWidgetData['infrastructure'];
}): ParkingWidgetData {
  return {
    parkingTitle: details.infrastructureTitle,
    infrastructureTitle: details.infrastructureTitle,
    infrastructureDescription: details.infrastructureDescription,
    icon: details.icon || PARKING_ICON,
    realtime: false,
    infrastructure: details.infrastructure,
  };
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
