import type { ClientInfos } from '../../core/models/client.model';

/** A language as the settings page shows it. */
export interface LanguageChoice {
  name: string;
  value: string;
}

/** One item of the language picker. */
export interface LanguageOption {
  label: string;
  value: string;
}

/** The languages the app knows, by two-letter code. */
export const LANGUAGE_TABLE: Readonly<Record<string, { flag: string; name: string }>> = {
  fr: { flag: '\u{1F1EB}\u{1F1F7}', name: 'Français' },
  en: { flag: '\u{1F1EC}\u{1F1E7}', name: 'English' },
  pt: { flag: '\u{1F1F5}\u{1F1F9}', name: 'Português' },
};

/** The part of a language code before its region ("pt_BR" → "pt"). */
export function shortenLangCode(code: string): string {
  return code.split('_')[0];
}

/** The stored language code as the page shows it; no code counts as French. */
export function mapLanguage(code: unknown = ''): LanguageChoice {
  const short = shortenLangCode(typeof code === 'string' ? code : '');
  return { name: LANGUAGE_TABLE[short]?.name ?? 'Français', value: short || 'fr' };
}

/**
 * The picker's items: the client's source language, then its target
 * languages. A code the table does not know shows as the code itself.
 */
export function mapAvailableLanguages(infos: ClientInfos): LanguageOption[] {
  const targets = Array.isArray(infos.targetLanguages) ? infos.targetLanguages : [];
  return [infos.sourceLanguage, ...targets]
    .filter((code): code is string => typeof code === 'string' && code !== '')
    .map((code) => {
      const value = shortenLangCode(code);
      const known = LANGUAGE_TABLE[value];
      return { label: known ? `${known.flag} ${known.name}` : value, value };
    });
}

/** What the settings page shows for a client and a sign-in state. */
export interface SettingsLayout {
  accountBlock: boolean;
  /** The guest part: "Create account" (when registration is on) and "Sign in". */
  guest: boolean;
  createAccount: boolean;
  signedIn: boolean;
  /** The account entry leads nowhere (in-house edition). */
  accountEntryDisabled: boolean;
  profile: boolean;
  language: boolean;
  notifications: boolean;
}

/**
 * The account block and the list entries shown. `loading`: the sign-in token
 * is still being read; `signedIn`: an account is known.
 */
export function settingsLayout(
  infos: ClientInfos,
  state: { loading: boolean; signedIn: boolean },
  hiddenProfileClientIds: readonly string[],
): SettingsLayout {
  const features = infos.features ?? {};
  const inHouse = infos.authentication?.enabled === true;
  const accountBlock = features['account']?.enabled === true || inHouse;
  const push = features['push']?.enabled === true;
  return {
    accountBlock,
    guest: accountBlock && !state.loading && !state.signedIn && !inHouse,
    createAccount: !features.disableAccountRegister,
    signedIn: accountBlock && !state.loading && state.signedIn,
    accountEntryDisabled: inHouse,
    profile: !(infos.id && hiddenProfileClientIds.includes(infos.id)) && features['profiles']?.enabled === true,
    language: features['multilang']?.enabled === true && push,
    notifications: push,
  };
}

/** What the bug-report form is opened with. */
export interface BugReportValues {
  id: string;
  clientName: string;
  device: string;
  osVersion: string;
  appVersion: string;
  /** Viewport height and width in pixels. */
  height: number;
  width: number;
}

/**
 * The bug-report form's address. Each value is encoded on its own, so a
 * town name holding "&" or "=" arrives whole; the push token is never put
 * into the address of this outside service, so `firebase_token` stays
 * empty. Without a client id and name, the form's address alone.
 */
export function bugReportUrl(formUrl: string, values: Partial<BugReportValues>): string {
  if (!values.id || !values.clientName) return formUrl;
  const query: Array<[string, string]> = [
    ['id', values.id],
    ['client_name', values.clientName],
    ['device', values.device ?? ''],
    ['version_os', values.osVersion ?? ''],
    ['version_application', values.appVersion ?? ''],
    ['resolution', `${values.height ?? 0}x${values.width ?? 0}`],
    ['firebase_token', ''],
  ];
  return `${formUrl}?${query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}
