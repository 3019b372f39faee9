/*
 * Runs the whole start against a scripted client service and in-memory device fakes, then looks at
 * what was called, in which order, and what reached the console. The cache is not replaced, so a
 * stored client id travels through it from the fake store. Each test prepares its fakes first and
 * calls `start` last, since the services are created inside that call. Failures are read from the
 * console spy, because start() resolves even when it gives up.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CLIENT_LOAD_FAILED, ClientService } from './client.service';
import { AppRecord, ClientInfos, createClientConfig } from './models/client.model';
import { AppInfoCapability } from './platform/app-info/app-info.capability';
import { FakeAppInfo } from './platform/app-info/app-info.fake';
import { KeyValueStore } from './platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from './platform/key-value-store/key-value-store.fake';
import { LanguageService } from './language.service';
import { MenuService } from './menu.service';
import { ProfileChoiceService } from './profile-choice.service';
import { StartupService } from './startup.service';

/** The client service as the start-up sees it: records what it is asked and answers as scripted. */
function fakeClientService(app: AppRecord | Error) {
  // The start writes its findings into this object (`app`, and the client id, demo and switch
  // flags of `configClient`), so tests read the results from the same object they passed in.
  const client = {
    configClient: createClientConfig('http://127.0.0.1:3300/api/'),
    app: null as AppRecord | null,
    clientInfos: {} as ClientInfos,
    findAppByBundleName: vi.fn(async () => {
      // Passing an Error as the record makes the lookup reject, which stands for a record that
      // could not be fetched.
      if (app instanceof Error) throw app;
      return app;
    }),
    initClient: vi.fn(async (id?: string) => {
      client.clientInfos = { id };
    }),
    isClientReady: vi.fn(async () => undefined),
    applyColors: vi.fn(),
  };
  return client;
}

describe('StartupService', () => {
  let appInfo: FakeAppInfo;
  let store: FakeKeyValueStore;
  let errors: ReturnType<typeof vi.spyOn>;
  let menu: { getMenu: ReturnType<typeof vi.fn> };
  let language: { init: ReturnType<typeof vi.fn> };
  let profileChoice: { offer: ReturnType<typeof vi.fn> };

  // Builds the injector from the fakes as they are at this moment. Call it once per test, after
  // every change to them: TestBed refuses new providers once something has been injected.
  function start(client: ReturnType<typeof fakeClientService>): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientService, useValue: client },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: KeyValueStore, useValue: store },
        { provide: MenuService, useValue: menu },
        { provide: LanguageService, useValue: language },
        { provide: ProfileChoiceService, useValue: profileChoice },
      ],
    });
    return TestBed.inject(StartupService).start();
  }

  beforeEach(() => {
    appInfo = new FakeAppInfo();
    store = new FakeKeyValueStore();
    menu = { getMenu: vi.fn(async () => undefined) };
    language = { init: vi.fn(async () => undefined) };
    profileChoice = { offer: vi.fn(async () => undefined) };
    // Keeps expected errors out of the test output and records them, as the console is the one
    // place where a stopped start says why.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("in a browser finds the development build's app, loads its client and then paints it", async () => {
    // An empty id is how a browser looks to the start: there is no installed package, so it falls
    // back to the development bundle name.
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont', demo: false, switchApi: true });
    await start(client);
    expect(client.findAppByBundleName).toHaveBeenCalledWith({ bundleName: environment.devBundleName });
    expect(client.configClient).toMatchObject({ clientId: 'valmont', isDemoApp: false, switchApi: true });
    expect(client.app).toEqual({ id: 'app-dev', clientId: 'valmont', demo: false, switchApi: true });
    expect(client.initClient).toHaveBeenCalledWith('valmont');
    // Together these four checks pin one chain: client ready, colours, profile choice, menu,
    // language. Painting earlier would use a client that is not loaded yet.
    expect(client.applyColors).toHaveBeenCalledAfter(client.isClientReady);
    expect(profileChoice.offer).toHaveBeenCalledAfter(client.applyColors);
    expect(menu.getMenu).toHaveBeenCalledAfter(profileChoice.offer);
    expect(language.init).toHaveBeenCalledAfter(menu.getMenu);
  });

  // A non-empty installed id wins over the development bundle name of the environment.
  it("in the native app asks for the installed package's bundle identifier", async () => {
    appInfo.info = { ...appInfo.info, id: 'fr.orbenza.staubin' };
    const client = fakeClientService({ id: 'app-staubin', clientId: 'staubin' });
    await start(client);
    expect(client.findAppByBundleName).toHaveBeenCalledWith({ bundleName: 'fr.orbenza.staubin' });
    expect(client.initClient).toHaveBeenCalledWith('staubin');
  });

  // The stored choice comes first: 'churned' beats the configured 'valmont', and only when the
  // cache answers null does 'valmont' apply.
  it.each([
    { case: 'the stored client', stored: 'churned', configured: 'valmont', expected: 'churned' },
    { case: 'the configured client', stored: null, configured: 'valmont', expected: 'valmont' },
  ])('a demo build starts on $case', async ({ stored, configured, expected }) => {
    if (stored) store.data.set('clientId', stored);
    const client = fakeClientService({ id: 'app-demo', demo: true });
    client.configClient.clientId = configured;
    await start(client);
    expect(client.configClient.isDemoApp).toBe(true);
    expect(client.initClient).toHaveBeenCalledWith(expected);
  });

  // With nothing stored or configured, findClientId returns null. That is a normal end, unlike the
  // thrown errors below, so the console must stay silent.
  it('a demo build without a chosen town starts no client and reports no error', async () => {
    const client = fakeClientService({ id: 'app-demo', demo: true });
    await start(client);
    expect(client.initClient).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('stops with "No bundle name found while loading clientId" in a frame, where there is no bundle identifier', async () => {
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
    // Being framed turns off the fallback to the development bundle name. With the id empty too,
    // the name is '' and the start stops before any lookup.
    client.configClient.iframeConfig.isIframe = true;
    await start(client);
    expect(errors).toHaveBeenCalledWith('No bundle name found while loading clientId');
    expect(client.findAppByBundleName).not.toHaveBeenCalled();
  });

  it('stops with "No application found while loading clientId" when the app record cannot be had', async () => {
    const client = fakeClientService(new Error('503'));
    await start(client);
    // The rejected lookup is logged as it is and turned into null, and then this message is logged
    // as well. The check therefore looks for one matching call, not for a single call.
    expect(errors).toHaveBeenCalledWith('No application found while loading clientId');
    expect(client.initClient).not.toHaveBeenCalled();
    expect(client.applyColors).not.toHaveBeenCalled();
  });

  it('stops with the client load\'s message, without painting, when the client cannot be loaded', async () => {
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
    client.initClient.mockRejectedValue(new Error(CLIENT_LOAD_FAILED));
    // The caller gets a normal end even though the load was rejected; code that waits for the
    // start cannot tell a failure from the promise.
    await expect(start(client)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to load client data');
    expect(client.applyColors).not.toHaveBeenCalled();
  });
});
