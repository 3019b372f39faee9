import type { AppEnvironment } from '../../../environments/settings';
import { configuredApiBase, productionApi } from '../http/api-environments';
import { CacheService } from './cache.service';

/**
 * The stored "lang" as a request sends it: the text "null" when no
 * translation language is chosen (the client's source language is in use).
 * Read at each request from the store's fast copy, which every write keeps in
 * step, so a change of language applies at once and a request under load
 * does not wait for the store.
 */
export async function storedLanguage(cache: CacheService): Promise<string> {
  const lang = await cache.getCache<string>('lang', true);
  return lang === null || lang === undefined ? 'null' : String(lang);
}

/**
 * The stored session token "account:token" as the raw Authorization value,
 * "" when nobody is signed in. Read at each request from the store's fast
 * copy, which every write keeps in step, so sign-in and sign-out take effect
 * at once.
 */
export async function storedAccountToken(cache: CacheService): Promise<string> {
  const token = await cache.getCache<string>('account:token', true);
  return token ? String(token) : '';
}

/**
 * The stored "baseURL" (the API environment chosen on the landing or
 * embedded start page) when it names a configured API environment; null when
 * none is stored. Any other address is said on the console and not followed,
 * so that no request, and no account token with it, goes to a host the build
 * does not know: the caller keeps the build's own base.
 */
export async function storedApiBase(
  cache: CacheService,
  settings: Pick<AppEnvironment, 'apiEnvironments'>,
): Promise<string | null> {
  const stored = await cache.getCache<unknown>('baseURL');
  if (stored === null || stored === undefined || (typeof stored === 'string' && !stored.trim())) return null;
  const base = configuredApiBase(stored, settings);
  if (!base) console.warn('[API base] The stored "baseURL" is none of the configured API environments; it is ignored.');
  return base;
}

/**
 * Stores `address` as "baseURL" when it names a configured API environment;
 * any other address stores the build's own base in its place. Null forgets
 * the choice. Fails as the store's write does.
 */
export function storeApiBase(
  cache: CacheService,
  address: string | null,
  settings: Pick<AppEnvironment, 'apiEnvironments'>,
): Promise<void> {
  const base = address === null ? null : (configuredApiBase(address, settings) ?? productionApi(settings).url);
  return cache.setCache('baseURL', base);
}
