import type { ClientInfos } from '../models/client.model';
import type { DeviceCapability } from '../platform/device/device.capability';

/** Languages the app has texts for; other client languages fall back to French texts and dates. */
export const APP_LANGUAGES = ['fr', 'en', 'pt'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** "fr", "en" or "pt": the first the device's language tag begins with; "fr" when none or when it cannot be read. */
export async function deviceLanguage(device: DeviceCapability): Promise<AppLanguage> {
  let tag = '';
  try {
    tag = (await device.getLanguageTag()).toLowerCase();
  } catch {
    tag = '';
  }
  return APP_LANGUAGES.find((lang) => tag.startsWith(lang)) ?? 'fr';
}

/** What data requests send for the language `code` of this client: null for the client's own language (or none). */
export function storedLanguage(code: string, sourceLanguage: unknown): string | null {
  return !sourceLanguage || sourceLanguage === code ? null : code;
}

/**
 * Whether the start's first choice of language puts the device's language in
 * use for this record: a multilingual client that is not churned.
 */
export function takesDeviceLanguage(infos: ClientInfos): boolean {
  return !!infos.id && infos.status !== 'churned' && infos.features?.['multilang']?.enabled === true;
}
