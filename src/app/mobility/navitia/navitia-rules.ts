import { fromNavitiaDateTime } from '../../core/data/navitia.provider';
import { GeocoderResult } from '../../core/platform/geocoder/geocoder.capability';
import { textKey } from '../../core/utils/text-key';

/** How the journeys are ordered. */
export type JourneySort = 'fastest' | 'walkless' | 'changeless';

/** A Navitia journey as the page reads it. */
export interface Journey {
  duration?: number;
  durations?: { walking?: number };
  nb_transfers?: number;
  departure_date_time?: string;
  arrival_date_time?: string;
  sections?: JourneySection[];
  [key: string]: unknown;
}

export interface JourneySection {
  type?: string;
  mode?: string;
  duration?: number;
  from?: { name?: string; stop_point?: { name?: string } };
  to?: { name?: string; stop_point?: { name?: string } };
  display_informations?: { commercial_mode?: string; code?: string; color?: string; direction?: string };
  stop_date_times?: unknown[];
  departure_date_time?: string;
  arrival_date_time?: string;
}

/** One drawn block of a journey card. */
export type JourneyBlock =
  | { kind: 'walk'; to: string; minutes: string }
  | {
      kind: 'leg';
      icon: string | null;
      code: string;
      /** "#rrggbb", or null when the line's colour is not six hex digits. */
      color: string | null;
      round: boolean;
      from: string;
      to: string;
      direction: string;
      stops: number;
      /** The ride in minutes, as a plain number with at most one decimal ("5.5", "3.4"). */
      minutes: string;
      departure?: string;
      arrival?: string;
    }
  | { kind: 'wait'; minutes: string };

const MODE_ICONS: Record<string, string> = { Métro: 'subway', Bus: 'bus', Tramway: 'subway-outline', RER: 'train' };

/** A Navitia date-time as "14h05"; "" for anything that is not one. */
export function timeMoment(value: string | null | undefined): string {
  const time = fromNavitiaDateTime(value ?? undefined);
  return time ? time.format('HH[h]mm') : '';
}

/** Whole minutes of a number of seconds, at least two digits: 300 gives "05", 7500 "125". */
export function wholeMinutes(seconds: number | undefined): string {
  const minutes = Math.round(Number(seconds ?? 0) / 60);
  return String(Number.isFinite(minutes) ? minutes : 0).padStart(2, '0');
}

/** The blocks of a journey card, section by section; crow-fly walks, transfers and the like draw nothing. */
export function journeyBlocks(sections: readonly JourneySection[] | undefined): JourneyBlock[] {
  const blocks: JourneyBlock[] = [];
  for (const section of sections ?? []) {
    if (!section || typeof section !== 'object') continue;
    if (section.display_informations) {
      const info = section.display_informations;
      const mode = info.commercial_mode ?? '';
      blocks.push({
        kind: 'leg',
        icon: MODE_ICONS[mode] ?? null,
        code: info.code ?? '',
        color: /^[0-9a-fA-F]{6}$/.test(info.color ?? '') ? `#${info.color}` : null,
        round: mode !== 'Bus',
        from: section.from?.stop_point?.name ?? section.from?.name ?? '',
        to: section.to?.stop_point?.name ?? section.to?.name ?? '',
        direction: info.direction ?? '',
        stops: Array.isArray(section.stop_date_times) ? section.stop_date_times.length : 0,
        minutes: String(Math.round((Number(section.duration ?? 0) / 60) * 10) / 10),
        departure: section.departure_date_time,
        arrival: section.arrival_date_time,
      });
    } else if (section.mode === 'walking' && section.type !== 'crow_fly') {
      blocks.push({ kind: 'walk', to: section.to?.name ?? '', minutes: wholeMinutes(section.duration) });
    } else if (section.type === 'waiting') {
      blocks.push({ kind: 'wait', minutes: wholeMinutes(section.duration) });
    }
  }
  return blocks;
}

function sortKey(journey: Journey, by: JourneySort): number {
  const value =
    by === 'fastest' ? journey.duration : by === 'walkless' ? journey.durations?.walking : journey.nb_transfers;
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** The journeys in rising order of the sort key; equal keys keep their order. */
export function sortJourneys(journeys: readonly Journey[], by: JourneySort): Journey[] {
  return [...journeys].sort((a, b) => sortKey(a, by) - sortKey(b, by));
}

/** Which of the three sections a subtype shows: an empty one shows all. */
export function sectionsOf(subType: string | null | undefined): { one: boolean; two: boolean; three: boolean } {
  const digits = subType ?? '';
  return {
    one: !digits || digits.includes('1'),
    two: !digits || digits.includes('2'),
    three: !digits || digits.includes('3'),
  };
}

/** The address text of the first result with a usable street name; undefined when none has one. */
export function addressText(results: readonly GeocoderResult[] | null | undefined): string | undefined {
  const usable = (results ?? []).find(
    (r) => r && r.thoroughfare !== '' && r.thoroughfare !== 'Unnamed Road' && !!r.thoroughfare,
  );
  if (!usable) return undefined;
  return [usable.subThoroughfare, usable.thoroughfare, usable.locality]
    .filter((p) => p !== undefined && p !== null)
    .join(' ')
    .trim();
}

/** The first refusal of a custom destination's form, in order; null when it may be saved. */
export function destinationRefusal(name: string, address: string, placeId: string): string | null {
  if (!name.trim()) return textKey('pages.navitia.MustDest');
  if (!address.trim()) return textKey('pages.navitia.ValidPlace');
  if (!placeId) return textKey('pages.navitia.SelectProps');
  return null;
}

/** Whether a page link may be followed with the access key: only to the journey planner's own origin. */
export function isPlannerLink(href: unknown, plannerBase: string): href is string {
  if (typeof href !== 'string' || !URL.canParse(href) || !URL.canParse(plannerBase)) return false;
  const link = new URL(href);
  return link.origin === new URL(plannerBase).origin && /^https?:$/.test(link.protocol);
}
