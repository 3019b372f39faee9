/** A language's hyphenation: the text with soft hyphens where its words may break. */
export type Hyphenate = (text: string) => string;

// Each language's patterns are loaded when a card first asks for them, with the card's screen.
const PATTERNS: Record<'fr' | 'en' | 'pt', () => Promise<{ default: { hyphenateSync: Hyphenate } }>> = {
  fr: () => import('hyphen/fr'),
  en: () => import('hyphen/en-gb'),
  pt: () => import('hyphen/pt'),
};

const loaded = new Map<string, Promise<Hyphenate | null>>();

/**
 * The hyphenation of `language` (one of the app's three), loaded once and
 * shared. Null when its patterns cannot be loaded: the text is then shown
 * as it is, and the browser's own hyphenation, where it has one, applies.
 */
export function hyphenationOf(language: 'fr' | 'en' | 'pt'): Promise<Hyphenate | null> {
  let found = loaded.get(language);
  if (!found) {
    found = PATTERNS[language]()
      .then(({ default: patterns }) => (text: string) => {
        try {
          return patterns.hyphenateSync(text);
        } catch {
          return text;
        }
      })
      .catch(() => null);
    loaded.set(language, found);
  }
  return found;
}
