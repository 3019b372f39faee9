import { CacheService } from './cache.service';

/**
 * The stored "lang" as a request sends it: the text "null" when no
 * translation language is chosen (the client's source language is in use).
 * Read at each request, so a change of language applies at once.
 */
export async function storedLanguage(cache: CacheService): Promise<string> {
  const lang = await cache.getCache<string>('lang');
  return lang === null || lang === undefined ? 'null' : String(lang);
}

/**
 * The stored session token "account:token" as the raw Authorization value,
 * "" when nobody is signed in. Read at each request, so sign-in and sign-out
 * take effect at once.
 */
export async function storedAccountToken(cache: CacheService): Promise<string> {
  const token = await cache.getCache<string>('account:token');
  return token ? String(token) : '';
}
