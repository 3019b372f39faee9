import { textKey } from '../../core/utils/text-key';

/** One queue of the counter's queue-management server. */
export interface WaitingQueue {
  id?: number;
  /** Seconds. */
  estimatedWaitingTime?: number;
}

/** One group of procedures and the queues that serve it. */
export interface WaitingTimeGroup {
  title: string;
  description: string;
  ids: number[];
  /** Whole minutes; undefined before the first answer, null when none of the group's queues is listed. */
  waitingTime?: number | null;
}

/** The town hall's three groups, in screen order. */
export const WAITING_TIME_GROUPS: ReadonlyArray<{ title: string; description: string; ids: number[] }> = [
  {
    title: textKey('pages.waiting-time.FastTitle'),
    description: textKey('pages.waiting-time.FastCore'),
    ids: [9, 2, 4, 6],
  },
  {
    title: textKey('pages.waiting-time.OtherTitle'),
    description: textKey('pages.waiting-time.OtherCore'),
    ids: [8, 18, 1, 3, 7],
  },
  {
    title: textKey('pages.waiting-time.FamilyTitle'),
    description: textKey('pages.waiting-time.FamilyCore'),
    ids: [20],
  },
];

/**
 * The group's wait in minutes: the largest estimate of its listed queues,
 * rounded to the nearest minute (halves up). A negative estimate reads 0.
 * Null when none of its queues is listed.
 */
export function groupMinutes(queues: WaitingQueue[], ids: readonly number[]): number | null {
  const times = queues
    .filter((queue) => typeof queue?.id === 'number' && ids.includes(queue.id))
    .map((queue) => queue.estimatedWaitingTime)
    .filter((seconds): seconds is number => typeof seconds === 'number' && Number.isFinite(seconds));
  if (!times.length) return null;
  return Math.max(0, Math.round(Math.max(...times) / 60));
}

/** Green up to 20 minutes, orange up to 40, red above; no colour without a number. */
export function waitingColour(minutes: number | null | undefined): string | null {
  if (typeof minutes !== 'number') return null;
  if (minutes <= 20) return '#27ae60';
  if (minutes <= 40) return '#e67e22';
  return '#e74c3c';
}

/** The text of a wait: "15 min", "-" when no queue is listed, empty before the first answer. */
export function waitingText(minutes: number | null | undefined): string {
  if (minutes === undefined) return '';
  if (minutes === null) return '-';
  return `${minutes} min`;
}
