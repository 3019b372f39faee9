/*
 * Checks the texts of the live-update overlay: the Markdown description of a pull request, its
 * dates, and the conversion of Markdown to HTML. The functions are pure, so plain records go in
 * and strings are compared. Expected dates inside descriptions are built with `formatPrDate`
 * itself, which keeps them independent of the machine's time zone; the format has its own test.
 */
import { formatPrDate, markdownToHtml, prDescriptionMarkdown } from './code-push-notes';
import type { PullRequest } from './pull-request.model';

describe('live-update notes', () => {
  // The two dates differ so that swapping created and updated would show.
  const pullRequest: PullRequest = {
    number: 12,
    title: 'Waste map',
    body: 'Shows **drop-off points**.',
    user: { login: 'camille-dev' },
    created_at: '2025-03-02T09:15:00Z',
    updated_at: '2025-03-04T16:40:00Z',
  };

  // Shas are cut to seven characters, so `c0ffee1234567890` reads `c0ffee1`, while the four of
  // `ab12` stay whole.
  it.each([
    {
      case: 'a current sha and a body',
      pr: pullRequest,
      current: '1234567890abcdef',
      change: 'Update available from `1234567` to `c0ffee1`',
      body: 'Shows **drop-off points**.',
    },
    {
      case: 'no current sha',
      pr: pullRequest,
      current: undefined,
      change: 'Switch to PR build `c0ffee1`',
      body: 'Shows **drop-off points**.',
    },
    {
      case: 'an empty body',
      pr: { ...pullRequest, body: '' },
      current: undefined,
      change: 'Switch to PR build `c0ffee1`',
      body: 'No description provided.',
    },
    {
      case: 'no body at all and a short current sha',
      pr: { ...pullRequest, body: null },
      current: 'ab12',
      change: 'Update available from `ab12` to `c0ffee1`',
      body: 'No description provided.',
    },
  ])('describes a pull request with $case', ({ pr, current, change, body }) => {
    const lines = prDescriptionMarkdown(pr, 12, 'c0ffee1234567890', current).split('\n');
    // The two spaces ending the author and created lines are Markdown hard breaks; without them
    // the three lines would run together.
    expect(lines).toEqual([
      '**Pull Request #12: Waste map**',
      '',
      change,
      '',
      '**Author:** camille-dev  ',
      `**Created:** ${formatPrDate('2025-03-02T09:15:00Z')}  `,
      `**Last Updated:** ${formatPrDate('2025-03-04T16:40:00Z')}`,
      '',
      body,
    ]);
  });

  it('keeps what a pull request without author or readable dates has', () => {
    const text = prDescriptionMarkdown({ title: 'T', created_at: 'soon' }, 3, 'abcdef0123');
    // Three spaces: one after the label, then the empty login, then the two of the line break.
    expect(text).toContain('**Author:**   ');
    expect(text).toContain('**Created:** soon');
    expect(text).toContain('**Last Updated:** \n');
  });

  it('formats dates as English month, day, year and 24-hour time in the device time zone', () => {
    // The instant falls on 4 or 5 March depending on the zone, and `:40` holds for offsets of
    // whole hours. The next date has no zone, so it is read as local time and can be compared
    // exactly.
    expect(formatPrDate('2025-03-04T16:40:00Z')).toMatch(/^Mar [45], 2025, \d\d:40$/);
    expect(formatPrDate('2025-12-31T23:05:00')).toBe('Dec 31, 2025, 23:05');
    expect(formatPrDate(undefined)).toBe('');
  });

  it('reads GitHub-flavoured Markdown, and gives nothing for what is not text', () => {
    expect(markdownToHtml('~~old~~ **new**\n\n| a |\n|---|\n| 1 |')).toContain('<del>old</del> <strong>new</strong>');
    expect(markdownToHtml('| a |\n|---|\n| 1 |')).toContain('<table>');
    // Without the type check, an object would be turned into text and shown as `[object Object]`.
    expect(markdownToHtml({ notes: 'x' })).toBe('');
    expect(markdownToHtml(null)).toBe('');
  });
});
