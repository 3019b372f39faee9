import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import type { AppEnvironment } from '../../../environments/settings';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { ClientService } from '../client/client.service';
import { ClientInfos, createClientConfig } from '../models/client.model';
import { PageLocation } from './page-location';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { PROFILE_CHOICE_PAGE, ProfileChoiceService } from './profile-choice.service';

/**
 * An empty class is enough: the modal controller is faked, so nothing renders it and only its
 * identity is compared.
 */
class ProfileSelectionPage {}
import { ProfileService } from '../push/profile.service';

/**
 * The smallest town that gets the choice: the feature is on and one entry has an id. The account
 * case below puts this same `id` into the settings.
 */
const PROFILES: ClientInfos = {
  id: 'profiles',
  features: { profiles: { enabled: true, params: { profiles: [{ id: 'resident', name: 'Habitant' }] } } },
};

describe('ProfileChoiceService', () => {
  let store: FakeKeyValueStore;
  let client: {
    configClient: ReturnType<typeof createClientConfig>;
    clientInfos: ClientInfos;
    isClientReady: ReturnType<typeof vi.fn>;
  };
  let profiles: { setProfile: ReturnType<typeof vi.fn>; setFirebasePropertyIfNotAlreadySet: ReturnType<typeof vi.fn> };
  let query: Record<string, string>;
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: () => Promise<unknown>; close: () => void };
  let modals: { create: ReturnType<typeof vi.fn> };
  let settings: AppEnvironment;

  // Sets the town before the service runs, because the service reads `clientInfos` during the
  // call. It returns the pending promise so that a test can act while the choice is open.
  function offer(infos: ClientInfos = PROFILES): Promise<void> {
    client.clientInfos = infos;
    return TestBed.inject(ProfileChoiceService).offer();
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    client = {
      configClient: createClientConfig('https://api.town.example/api/'),
      clientInfos: {},
      isClientReady: vi.fn(async () => undefined),
    };
    profiles = {
      setProfile: vi.fn(async () => undefined),
      setFirebasePropertyIfNotAlreadySet: vi.fn(async () => undefined),
    };
    query = {};
    // The promise executor runs at once, so `close` is assigned before the modal below takes it;
    // the `!` tells the compiler so.
    let close!: () => void;
    const closed = new Promise((resolve) => (close = () => resolve({ role: undefined })));
    modal = { present: vi.fn(async () => undefined), onDidDismiss: () => closed, close };
    modals = { create: vi.fn(async () => modal) };
    // Kept in a variable because one case adds a client id to its list after the module has been
    // set up.
    settings = testSettings();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        provideSettings(settings),
        { provide: ClientService, useValue: client },
        { provide: ProfileService, useValue: profiles },
        { provide: ModalController, useValue: modals },
        { provide: PROFILE_CHOICE_PAGE, useValue: () => Promise.resolve(ProfileSelectionPage) },
        { provide: PageLocation, useValue: { queryParam: (name: string) => query[name] ?? null } },
      ],
    });
  });

  it('opens the set-up choice, which nothing but a choice closes, and stores "profileSkip" once it has closed', async () => {
    const offered = offer();
    // Several awaits come before `present` (client ready, stored flag, page loading, modal
    // creation), so the call cannot be expected right after `offer()`.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    const options = modals.create.mock.calls[0][0];
    expect(options).toMatchObject({
      component: ProfileSelectionPage,
      componentProps: { isModalDisplayedOnSetup: true },
      backdropDismiss: false,
    });
    // Nothing calls `canDismiss` on a faked modal, so the test asks it directly: the role
    // "backdrop" is refused, while a close without a role passes.
    expect(await options.canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await options.canDismiss(undefined, undefined)).toBe(true);
    // Gives a premature write the time to happen; without this wait the next check could pass just
    // because the write had not run yet.
    await settle();
    expect(store.data.has('profileSkip')).toBe(false);

    modal.close();
    await offered;
    expect(store.data.get('profileSkip')).toBe(true);
  });

  it('copies the stored profile to analytics and offers nothing once the choice was made', async () => {
    store.data.set('profileSkip', true);
    await offer();
    expect(profiles.setFirebasePropertyIfNotAlreadySet).toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The third column holds functions because `client` and `settings` get their values only in
  // `beforeEach`, after this table has been built.
  it.each([
    ['a town without profiles', { id: 'valmont', features: {} }, () => undefined],
    ['a churned town', { ...PROFILES, status: 'churned' }, () => undefined],
    ['an embedded app', PROFILES, () => (client.configClient.iframeConfig.isIframe = true)],
    ['a town whose profile follows the account', PROFILES, () => settings.accountProfileClientIds.push('profiles')],
  ])('offers nothing to %s', async (_case, infos, arrange) => {
    arrange();
    await offer(infos as ClientInfos);
    expect(modals.create).not.toHaveBeenCalled();
    // With nothing stored, the town is still offered the choice at a later start if the reason for
    // leaving it out is gone.
    expect(store.data.has('profileSkip')).toBe(false);
  });

  // Leaves the `params` key out altogether when none are given, so that "no parameters" and an
  // empty `{}` are two different cases.
  const withProfiles = (params?: Record<string, unknown>): ClientInfos => ({
    id: 'profiles',
    features: { profiles: { enabled: true, ...(params === undefined ? {} : { params }) } },
  });

  // None of the entries in the last case has a usable id: null, a bare string, a missing id, an
  // empty one and a number.
  it.each([
    ['no parameters', undefined],
    ['parameters without a list', {}],
    ['an empty list', { profiles: [] }],
    ['a list that is not a list', { profiles: { id: 'resident' } }],
    ['a null list', { profiles: null }],
    [
      'entries without an id',
      { profiles: [null, 'resident', { name: 'Habitant' }, { id: '', name: 'Vide' }, { id: 7 }] },
    ],
  ])(
    'skips the choice, storing nothing, when profiles are on but there is no profile to choose: %s',
    async (_case, params) => {
      await offer(withProfiles(params));
      expect(modals.create).not.toHaveBeenCalled();
      expect(store.data.has('profileSkip')).toBe(false);
      expect(profiles.setProfile).not.toHaveBeenCalled();
    },
  );

  // One faulty entry does not spoil the list: the entry without an id is passed over and
  // "resident" is enough to open the choice.
  it('opens the choice when one entry of the list is a profile to choose', async () => {
    const offered = offer(withProfiles({ profiles: [{ name: 'Sans id' }, { id: 'resident', name: 'Habitant' }] }));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    modal.close();
    await offered;
  });

  it.each([
    ['with a "profile" query sets that profile', { profile: 'visitor' }, 'setProfile'],
    ['without one copies the stored profile to analytics', {}, 'setFirebasePropertyIfNotAlreadySet'],
  ])('in the back office preview, %s and opens nothing', async (_case, params, called) => {
    client.configClient.iframeConfig.preview.enabled = true;
    // Replacing the whole object works because the faked `queryParam` reads the variable at each
    // call.
    query = params;
    await offer();
    expect(profiles[called as keyof typeof profiles]).toHaveBeenCalledTimes(1);
    if (called === 'setProfile') expect(profiles.setProfile).toHaveBeenCalledWith('visitor');
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('writes a failure to the console and lets the start go on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure strikes after the page has loaded and before "profileSkip" is written; `offer`
    // catches it, so its promise still resolves.
    modals.create.mockRejectedValue(new Error('no overlay'));
    await expect(offer()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      '[ProfileChoice] The profile choice could not be offered:',
      'Error: no overlay',
    );
  });
});
