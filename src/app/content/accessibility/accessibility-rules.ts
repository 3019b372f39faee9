/** Languages whose technologies heading ends with a preposition that takes the town's name. */
const NAMED_TITLE_LANGUAGES = ['fr', 'pt'];

/**
 * What follows the technologies heading: in French and Portuguese, the elided
 * "'" before a town name that begins with a vowel letter, else "e", then a
 * space and the name; nothing in any other language.
 */
export function technologiesTitleEnd(
  language: string,
  townName: string | null | undefined,
  isVowel: (letter: string) => boolean,
): string {
  if (!NAMED_TITLE_LANGUAGES.includes(language)) return '';
  const name = String(townName ?? '');
  return `${isVowel(name.charAt(0)) ? "'" : 'e'} ${name}`;
}

/** The colour triple an icon button paints with: the item's own, or black. */
export function iconButtonColor(item: { rgbColor?: string | null } | null | undefined): string {
  return item?.rgbColor || '00, 00, 00';
}

/** The statement's and the plan's sections, as the pages lay them out. */
export const STATEMENT_SECTIONS: ReadonlyArray<{ title: string; texts: string[] }> = [
  { title: 'ComplianceStatus', texts: ['AccessibilityResult'] },
  { title: 'TitleTestsResults', texts: ['TextTestsResults'] },
  { title: 'TitleNonCompliance', texts: ['TextNonCompliance'] },
  { title: 'TitleExemptions', texts: ['TextExemptions'] },
  { title: 'TitleContentNoSubject', texts: ['TextContentNoSubject'] },
  { title: 'TitleTechnologies', texts: ['TextTechnologies'] },
  { title: 'TitleUserAgents', texts: ['TextUserAgents'] },
  { title: 'TitleNavigatorScreens', texts: ['TextNavigatorScreens'] },
  { title: 'TitleTools', texts: ['TextTools'] },
  { title: 'TitlePages', texts: ['TextPages'] },
];
