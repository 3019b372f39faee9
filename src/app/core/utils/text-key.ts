/**
 * Marks a translation key that is kept in a table, or handed on, rather than
 * passed straight to the translator. It gives the key back unchanged; the
 * check of the language files reads its argument, so every key written this
 * way must exist in fr, en and pt.
 */
export function textKey<K extends string>(key: K): K {
  return key;
}
