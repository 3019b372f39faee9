import type { ReportRecord, ReportStep } from '../../core/models/report.model';
import { dayjs } from '../../core/utils/dates';
import { textKey } from '../../core/utils/text-key';
import { inPrivateCategory } from '../report-history/report-history-rules';

/** What the static map of a report shows. */
export interface ReportPlace {
  latitude?: number;
  longitude?: number;
  id: string;
  address?: string;
  [field: string]: unknown;
}

/** Translation keys of the status steps' labels: the first step reads "Report sent". */
export const STEP_LABEL_KEYS: Readonly<Record<string, string>> = {
  open: textKey('pages.report-problem.Sent'),
  pending: textKey('pages.report-problem.Pending'),
  rejected: textKey('pages.report-problem.Rejected'),
  finished: textKey('pages.report-problem.Finished'),
};

/** Translation keys of the default message of each status. */
export const DEFAULT_MAIL_KEYS: Readonly<Record<string, string>> = {
  open: textKey('pages.report-problem.DefaultMails.Open'),
  pending: textKey('pages.report-problem.DefaultMails.Pending'),
  rejected: textKey('pages.report-problem.DefaultMails.Rejected'),
  finished: textKey('pages.report-problem.DefaultMails.Finished'),
};

/** The dot of a step: its colour and the colour of its halo. */
export const STEP_DOT_COLORS: Readonly<Record<string, { dot: string; halo: string }>> = {
  open: { dot: '#F64A4E', halo: 'rgb(246 74 78 / 30%)' },
  pending: { dot: '#FB8C00', halo: 'rgb(251 140 0 / 50%)' },
  rejected: { dot: '#B97ACC', halo: 'rgb(185 122 204 / 50%)' },
  finished: { dot: 'var(--ion-color-success, #2dd36f)', halo: 'rgb(39 174 96 / 50%)' },
};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The slider's photos: `content.pictures` when the record has that list (even empty), else its one `picture`, else none. */
export function slidePhotos(report: ReportRecord): string[] {
  const pictures = report.content?.pictures;
  if (Array.isArray(pictures)) return pictures.filter(isText);
  return isText(report.picture) ? [report.picture] : [];
}

/** The map's point: `geoLoc` (longitude first) when its latitude is set and non-zero, else `content.location`. */
export function reportPlace(report: ReportRecord): ReportPlace {
  const coordinates = Array.isArray(report.geoLoc?.coordinates) ? report.geoLoc.coordinates : undefined;
  const location = report.content?.location;
  const fromGeo = !!coordinates && !!Number(coordinates[1]);
  return {
    latitude: fromGeo ? Number(coordinates[1]) : location?.latitude,
    longitude: fromGeo ? Number(coordinates[0]) : location?.longitude,
    id: String(report.id ?? ''),
    address: location?.address,
  };
}

const stepTime = (step: ReportStep): number => {
  const time = isText(step.updatedAt) ? Date.parse(step.updatedAt) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** The handling steps newest first, without changing the record; steps without a readable date go last. */
export function sortedSteps(history: unknown): ReportStep[] {
  if (!Array.isArray(history)) return [];
  return history
    .filter((step): step is ReportStep => !!step && typeof step === 'object')
    .map((step, order) => ({ step, order, time: stepTime(step) }))
    .sort((a, b) => b.time - a.time || a.order - b.order)
    .map(({ step }) => step);
}

/** What a step says: its own message (HTML, to be sanitised), else its status's default message, else nothing. */
export type StepMessage = { kind: 'html'; html: string } | { kind: 'default'; text: string } | null;

export function stepMessage(step: ReportStep, defaultMails: Readonly<Record<string, string>>): StepMessage {
  if (isText(step.mailContent) && step.mailContent.trim()) return { kind: 'html', html: step.mailContent };
  if (step.mailType === 'none') return null;
  const text = defaultMails[String(step.status ?? '')];
  return text ? { kind: 'default', text: `${text} ` } : null;
}

/** The category line: `categoryData`, else the flat fields; none for a private category the user has reports in. */
export function categoryLine(
  report: ReportRecord,
  privateIds: readonly string[],
): { icon: string; name: string } | null {
  if (inPrivateCategory(report, privateIds)) return null;
  if (report.categoryData) return { icon: report.categoryData.icon ?? '', name: report.categoryData.name ?? '' };
  return { icon: report.category_icon ?? '', name: report.category_name ?? '' };
}

/** The address line: `content.location` when the record has `content`, else its flat fields, joined by ", ". */
export function detailsAddress(report: ReportRecord): string {
  const place = report.content ? (report.content.location ?? {}) : report;
  return [place.street, place.zip, place.city].filter(isText).join(', ');
}

/** The zone a report's dates are shown in: its own when known, else the client's; none when neither is known. */
export function reportZone(zone: unknown, fallbackZone: string | undefined): string | undefined {
  for (const name of [zone, fallbackZone]) {
    if (!isText(name)) continue;
    try {
      dayjs().tz(name);
      return name;
    } catch {
      // An unknown zone name: try the next one.
    }
  }
  return undefined;
}

/** A date as the date formatter reads it in `zone` (kept by the `dateMoment` pipe), or null when unreadable. */
export function dateInZone(date: unknown, zone: string | undefined): dayjs.Dayjs | null {
  if (!isText(date) && typeof date !== 'number') return null;
  const parsed = dayjs(date);
  if (!parsed.isValid()) return null;
  return zone ? parsed.tz(zone) : parsed;
}

/** Every word with its first letter in capitals ("on the" gives "On The"). */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
