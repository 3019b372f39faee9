import { marked } from 'marked';
import { dayjs } from '../utils/dates';
import type { PullRequest } from './pull-request.model';

/*
 * Texts of the live-update overlay, loaded with the overlay's first offer
 * (the Markdown library stays out of the app's first load).
 */

/** The pattern of the pull requests' dates: English month abbreviation, day, year, 24-hour time. */
export const PR_DATE_FORMAT = 'MMM D, YYYY, HH:mm';

/** GitHub-flavoured Markdown as HTML; not yet sanitised. Anything but text gives nothing. */
export function markdownToHtml(markdown: unknown): string {
  if (typeof markdown !== 'string' && typeof markdown !== 'number') return '';
  return marked.parse(String(markdown), { gfm: true, async: false });
}

/** A date-time in the device's time zone in `PR_DATE_FORMAT`; an unreadable one as it came, or empty. */
export function formatPrDate(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('en').format(PR_DATE_FORMAT) : value;
}

/** The first 7 characters of a sha (a shorter one whole). */
export function shortSha(sha: string): string {
  return sha.slice(0, 7);
}

/**
 * The description of a pull-request switch, in Markdown: its title, the
 * change of build (from the current sha when there is one), author and
 * dates, then its own description.
 */
export function prDescriptionMarkdown(
  pullRequest: PullRequest,
  prNumber: number,
  newSha: string,
  currentSha?: string,
): string {
  const title = typeof pullRequest.title === 'string' ? pullRequest.title : '';
  const body = typeof pullRequest.body === 'string' && pullRequest.body.trim() ? pullRequest.body : '';
  const change = currentSha
    ? `Update available from \`${shortSha(currentSha)}\` to \`${shortSha(newSha)}\``
    : `Switch to PR build \`${shortSha(newSha)}\``;
  return [
    `**Pull Request #${prNumber}: ${title}**`,
    '',
    change,
    '',
    `**Author:** ${pullRequest.user?.login ?? ''}  `,
    `**Created:** ${formatPrDate(pullRequest.created_at)}  `,
    `**Last Updated:** ${formatPrDate(pullRequest.updated_at)}`,
    '',
    body || 'No description provided.',
  ].join('\n');
}
