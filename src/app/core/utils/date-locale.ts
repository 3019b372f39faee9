/*
 * The date library's locale ("fr", "en-gb" or "pt"), held apart from the
 * library so that choosing the app's language does not load it: the library
 * takes the locale up when it loads and follows it from then on.
 */
let current = 'fr';
let follower: ((locale: string) => void) | null = null;

/** The locale dates are written in; French until the language service chooses. */
export function dateLocale(): string {
  return current;
}

/** Sets the locale, at once in the date library when it is loaded. */
export function setDateLocale(locale: string): void {
  current = locale;
  follower?.(locale);
}

/** Called once by the date library's set-up: `apply` gets the locale now and at every change. */
export function followDateLocale(apply: (locale: string) => void): void {
  follower = apply;
  apply(current);
}
