/*
 * Checks where words break in each language, and that repeated requests for a language share one
 * result.
 */
import { hyphenationOf } from './hyphenation';

describe('hyphenation of long names, in the card language', () => {
  it.each([
    ['fr', 'Infrastructure', 'In-fra-struc-ture'],
    ['fr', 'Piscine municipale', 'Pis-cine mu-ni-ci-pale'],
    ['fr', 'Saint-Aubin', 'Saint-Au-bin'],
    ['pt', 'Infraestrutura', 'In-fra-es-tru-tu-ra'],
    ['en', 'Swimming pool', 'Swim-ming pool'],
    ['fr', '', ''],
  ] as const)('%s: %s breaks as %s', async (language, text, expected) => {
    const hyphenate = await hyphenationOf(language);
    // Soft hyphens are invisible, so they become "-" for comparison; the real hyphen in
    // "Saint-Aubin" stays as it is.
    expect(hyphenate?.(text).replace(/\u00AD/g, '-')).toBe(expected);
  });

  it('loads a language once for every card', async () => {
    expect(await hyphenationOf('fr')).toBe(await hyphenationOf('fr'));
  });
});
