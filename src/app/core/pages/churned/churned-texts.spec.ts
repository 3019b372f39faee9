/*
 * Runs `churnedTexts` over a table of custom-page records, with a regex-based `sanitize`, and
 * checks which texts survive and which become null.
 */
import { churnedTexts } from './churned-texts';

/** Stands in for the sanitiser: drops script elements, as the real one does. */
const sanitize = (html: unknown) => String(html).replace(/<script[\s\S]*?<\/script>/g, '');

describe('churned page texts', () => {
  // Columns: case name, raw `customChurnedPage`, expected title, expected message. Blankness is
  // judged after sanitising, so a script-only message becomes "" and then null, while its title
  // "T" stays.
  it.each<[string, unknown, string | null, string | null]>([
    ['no custom page', undefined, null, null],
    ['a title and a message', { title: 'Fermée', message: '<p>Merci</p>' }, 'Fermée', '<p>Merci</p>'],
    ['only a title', { title: 'Fermée' }, 'Fermée', null],
    ['only a message', { message: '<p>Merci</p>' }, null, '<p>Merci</p>'],
    ['a blank title and an empty message', { title: '  ', message: '' }, null, null],
    ['a message with a script', { message: '<p>Merci</p><script>x()</script>' }, null, '<p>Merci</p>'],
    ['a message that is only a script', { title: 'T', message: '<script>x()</script>' }, 'T', null],
    ['texts of the wrong kind', { title: 3, message: { html: 'x' } }, null, null],
  ])('%s', (_what, customChurnedPage, title, message) => {
    // Both fields are compared at once, so dropping one text must leave the other intact.
    expect(churnedTexts({ id: 'c', customChurnedPage }, sanitize)).toEqual({
      customTitle: title,
      customMessage: message,
    });
  });
});
