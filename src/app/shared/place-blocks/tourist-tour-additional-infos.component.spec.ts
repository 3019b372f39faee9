/*
 * Checks which blocks a tour's figures turn into and how those blocks read in the real English,
 * French and Portuguese text files. Each case goes through tourInfoBlocks, and the helper below
 * then turns a block into one "title: value" string, so a key missing from a language file fails
 * here too.
 */
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import pt from '../../../assets/i18n/pt.json';
import { TourInfoBlock, TourInfos, tourInfoBlocks } from './tourist-tour-additional-infos.component';

const LANGUAGES = { en, fr, pt } as const;
type Language = keyof typeof LANGUAGES;

/** A block as a resident reads it in one language: "title: value". */
function read(block: TourInfoBlock, language: Language): string {
  // Only the tourist-tour section is loaded, so the lookup strips that prefix from the key first.
  // A key without a text comes back whole, which is how "Extreme" ends up as
  // "pages.tourist-tour.Extreme".
  const texts = LANGUAGES[language].pages['tourist-tour'] as Record<string, string>;
  const text = (key: string) => texts[key.replace('pages.tourist-tour.', '')] ?? key;
  return `${text(block.title)}: ${block.key ? text(block.key) : block.text}`;
}

describe('tour figures strip', () => {
  it.each<[string, TourInfos | null, string[]]>([
    [
      'all three, in order',
      { pricing: '8 €', duration: '2h', difficulty: 'Hard' },
      ['Difficulty: Hard', 'Average duration: 2h', 'Price: 8 €'],
    ],
    ['the price alone, first', { pricing: 'Gratuit' }, ['Price: Free']],
    ['a lower-case "gratuit", unchanged', { pricing: 'gratuit' }, ['Price: gratuit']],
    ['empty values left out', { difficulty: '', duration: ' ', pricing: undefined }, []],
    [
      'a difficulty without a text, as a missing key',
      { difficulty: 'Extreme' },
      ['Difficulty: pages.tourist-tour.Extreme'],
    ],
    ['nothing', null, []],
  ])('%s', (_case, infos, texts) => {
    expect(tourInfoBlocks(infos).map((block) => read(block, 'en'))).toEqual(texts);
  });

  // French and English spellings of a difficulty are separate keys, and each needs a text in all
  // three files: "Facile" and "Easy" both read "Fácil" in Portuguese.
  it.each<[string, Record<Language, string>]>([
    ['Facile', { en: 'Easy', fr: 'Facile', pt: 'Fácil' }],
    ['Moyenne', { en: 'Medium', fr: 'Moyenne', pt: 'Médio' }],
    ['Difficile', { en: 'Hard', fr: 'Difficile', pt: 'Difícil' }],
    ['VeryEasy', { en: 'Very easy', fr: 'Très facile', pt: 'Muito fácil' }],
    ['Easy', { en: 'Easy', fr: 'Facile', pt: 'Fácil' }],
    ['Medium', { en: 'Medium', fr: 'Moyenne', pt: 'Médio' }],
    ['Hard', { en: 'Hard', fr: 'Difficile', pt: 'Difícil' }],
  ])('the difficulty %s reads %o', (difficulty, texts) => {
    const [block] = tourInfoBlocks({ difficulty });
    for (const language of Object.keys(LANGUAGES) as Language[]) {
      // Splitting at ": " drops the translated title, so only the value is compared: "Difficulty:
      // Hard" gives "Hard".
      expect(read(block, language).split(': ')[1]).toBe(texts[language]);
    }
  });

  it.each<[Language, string]>([
    ['en', 'Price: Free'],
    ['fr', 'Tarif: Gratuit'],
    ['pt', 'Preço: Gratuito'],
  ])('a free tour in %s reads %s', (language, text) => {
    expect(read(tourInfoBlocks({ pricing: 'Gratuit' })[0], language)).toBe(text);
  });
});
