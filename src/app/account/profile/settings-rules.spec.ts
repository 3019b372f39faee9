/*
 * Checks the pure rules behind the settings page: which blocks and entries it shows, how language
 * codes become labels, and how the bug-report address is put together. The rules take plain values
 * and return plain values, so nothing is mounted or mocked and each case is one call and one
 * comparison. The layout tables compare with `toMatchObject`, which looks only at the keys a row
 * names; the other flags may change without failing that row.
 */
import type { ClientInfos } from '../../core/models/client.model';
import { bugReportUrl, mapAvailableLanguages, mapLanguage, settingsLayout } from './settings-rules';

const on = { enabled: true };

describe('settings page layout', () => {
  // `features` is required so that each case states what it switches on; `extra` is spread last
  // and can add `authentication` or replace the id.
  const client = (features: ClientInfos['features'], extra: Partial<ClientInfos> = {}): ClientInfos => ({
    id: 'town',
    features,
    ...extra,
  });
  const idle = { loading: false, signedIn: false };

  // `guest` and `signedIn` are not opposites: both are false while the token is read, and in the
  // in-house edition with nobody signed in, where the block stays but holds neither part.
  it.each([
    [
      'account feature, signed out',
      client({ account: on }),
      idle,
      { accountBlock: true, guest: true, signedIn: false },
    ],
    [
      'account feature, signed in',
      client({ account: on }),
      { loading: false, signedIn: true },
      { accountBlock: true, guest: false, signedIn: true },
    ],
    [
      'account feature while the token is read',
      client({ account: on }),
      { loading: true, signedIn: true },
      { accountBlock: true, guest: false, signedIn: false },
    ],
    [
      'in-house edition, nobody signed in: an empty block',
      client({}, { authentication: { enabled: true } }),
      idle,
      { accountBlock: true, guest: false, signedIn: false },
    ],
    [
      'no account feature, a token cached',
      client({}),
      { loading: false, signedIn: true },
      { accountBlock: false, guest: false, signedIn: false },
    ],
    ['no features at all', { id: 'town' }, idle, { accountBlock: false, guest: false, signedIn: false }],
  ])('%s', (_case, infos, state, expected) => {
    expect(settingsLayout(infos, state, [])).toMatchObject(expected);
  });

  it.each([
    ['registration on', { account: on }, true],
    ['registration off', { account: on, disableAccountRegister: true }, false],
  ])('offers "Create account" with %s', (_case, features, shown) => {
    expect(settingsLayout(client(features), idle, []).createAccount).toBe(shown);
  });

  // With empty features the block comes from `authentication` alone, so `signedIn` can still be
  // true while the entry is disabled.
  it('leaves the account entry without a target in the in-house edition', () => {
    const layout = settingsLayout(
      client({}, { authentication: { enabled: true } }),
      { loading: false, signedIn: true },
      [],
    );
    expect(layout).toMatchObject({ signedIn: true, accountEntryDisabled: true });
  });

  // The language entry needs both features, the notification entry only push; hence multilang
  // alone shows neither.
  it.each([
    ['multilang and push', { multilang: on, push: on }, { language: true, notifications: true }],
    ['multilang without push', { multilang: on }, { language: false, notifications: false }],
    ['push without multilang', { push: on }, { language: false, notifications: true }],
    ['neither', {}, { language: false, notifications: false }],
  ])('language and notification entries with %s', (_case, features, expected) => {
    expect(settingsLayout(client(features), idle, [])).toMatchObject(expected);
  });

  // Hiding goes by the exact client id, and it wins over an enabled feature.
  it.each([
    ['profiles on', 'town', { profiles: on }, [], true],
    ['profiles on, town hidden', 'town', { profiles: on }, ['town'], false],
    ['profiles off', 'town', {}, [], false],
    ['profiles on, another town hidden', 'town', { profiles: on }, ['other'], true],
  ])('profile entry with %s', (_case, id, features, hidden, shown) => {
    expect(settingsLayout({ id, features }, idle, hidden).profile).toBe(shown);
  });
});

describe('language label', () => {
  // "pt_BR" is cut to "pt" and found in the table. "de" is not found: the name falls back to
  // French but the value stays "de", so the stored choice is not lost.
  it.each([
    [null, { name: 'Français', value: 'fr' }],
    ['', { name: 'Français', value: 'fr' }],
    ['en', { name: 'English', value: 'en' }],
    ['pt_BR', { name: 'Português', value: 'pt' }],
    ['de', { name: 'Français', value: 'de' }],
  ])('stored %j shows %j', (code, expected) => {
    expect(mapLanguage(code)).toEqual(expected);
  });

  it('lists the source language, then the targets, cut at their region; an unknown code shows as itself', () => {
    // Unlike the label above, an unknown code is not called French here: "de" is its own label,
    // without a flag.
    expect(mapAvailableLanguages({ sourceLanguage: 'fr', targetLanguages: ['en_GB', 'de', 'pt'] })).toEqual([
      { label: '\u{1F1EB}\u{1F1F7} Français', value: 'fr' },
      { label: '\u{1F1EC}\u{1F1E7} English', value: 'en' },
      { label: 'de', value: 'de' },
      { label: '\u{1F1F5}\u{1F1F9} Português', value: 'pt' },
    ]);
  });

  it('lists the source language alone when the client has no targets', () => {
    expect(mapAvailableLanguages({ sourceLanguage: 'fr' }).map((item) => item.value)).toEqual(['fr']);
  });
});

describe('bug-report address', () => {
  const values = {
    id: 'valmont',
    clientName: 'Valmont & Co = ville',
    device: 'Pixel 8',
    osVersion: '14',
    appVersion: '5.2.0',
    height: 844,
    width: 390,
  };

  it('keeps the parameters in order, each value encoded on its own, and no push token', () => {
    // Parsing the address back undoes the encoding: an unencoded "&" in the name would end the
    // value early and add a parameter.
    const address = new URL(bugReportUrl('http://forms.test/bug', values));
    expect([...address.searchParams.entries()]).toEqual([
      ['id', 'valmont'],
      ['client_name', 'Valmont & Co = ville'],
      ['device', 'Pixel 8'],
      ['version_os', '14'],
      ['version_application', '5.2.0'],
      ['resolution', '844x390'],
      ['firebase_token', ''],
    ]);
  });

  it.each([
    ['no name', { ...values, clientName: '' }],
    ['no id', { ...values, id: undefined }],
  ])('opens the form alone with %s', (_case, given) => {
    // An empty name counts as missing, like an undefined id, and not even a "?" is added.
    expect(bugReportUrl('http://forms.test/bug', given)).toBe('http://forms.test/bug');
  });
});
