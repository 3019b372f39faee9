import type { AppEnvironment } from '../../../environments/settings';

type ApiSettings = Pick<AppEnvironment, 'apiEnvironments'>;

/** The production API environment of `settings`: its v2 base is the build's own. */
export function productionApi({ apiEnvironments }: ApiSettings): AppEnvironment['apiEnvironments'][number] {
  return apiEnvironments.find((env) => env.key === 'prod') ?? apiEnvironments[0];
}

/**
 * The v2 base of the configured API environment that `address` names, as the
 * settings write it; null for any other value. Blanks around the address and
 * a missing closing "/" are forgiven; anything else must match exactly, so
 * that no other host, path or scheme passes for an environment.
 */
export function configuredApiBase(address: unknown, { apiEnvironments }: ApiSettings): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (!trimmed) return null;
  const withSlash = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
  return apiEnvironments.find((env) => env.url === withSlash)?.url ?? null;
}
