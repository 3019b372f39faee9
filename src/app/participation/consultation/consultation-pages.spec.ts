/*
 * Checks the details page's two wording helpers: the vote word, singular or plural by language and
 * by the total of both sides, and the author's name shortened to a capital initial.
 */
import { authorName, votesWordKey } from './consultation-details/consultation-details.page';

describe('idea box screens', () => {
  // Zero or missing votes read singular in French but plural in English and Portuguese; 1 for and
  // 1 against make 2, so plural.
  it.each([
    [undefined, 'fr', 'Vote'],
    [{ for: 0, against: 0 }, 'fr', 'Vote'],
    [{ for: 0, against: 0 }, 'en', 'Votes'],
    [{ for: 0, against: 0 }, 'pt', 'Votes'],
    [{ for: 1, against: 0 }, 'en', 'Vote'],
    [{ for: 0, against: 1 }, 'fr', 'Vote'],
    [{ for: 1, against: 1 }, 'fr', 'Votes'],
    [{ for: 1, against: 1 }, 'pt', 'Votes'],
  ])('votes %o in %s read %s', (votes, language, word) => {
    expect(votesWordKey(votes, language)).toBe(word);
  });

  it.each([
    [{ firstName: 'Anna', lastName: 'bertin' }, 'Anna B.'],
    [{ firstName: 'Inès', lastName: 'élie' }, 'Inès É.'],
    [{ firstName: 'Anna' }, 'Anna'],
    [{}, ''],
  ])('the author of %o reads %j', (fields, name) => {
    expect(authorName({ fields })).toBe(name);
  });
});
