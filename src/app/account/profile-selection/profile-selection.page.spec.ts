/*
 * Exercises the profile selection page through its rendered cards and Save button, in two forms:
 * the set-up form, where a tap saves straight away, and the settings form, where a tap selects and
 * Save stores. Fakes of several services write their calls into one shared list, which lets a
 * single comparison fix the order of steps across them. The last group checks when the module
 * contributes its own route.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA, NgModuleRef, createNgModule } from '@angular/core';
import { ROUTES, Router, RouterModule, Routes } from '@angular/router';
import { AlertController, IonicModule, ModalController, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { coreTestingProviders, provideHomeEngine, settle } from '../../../testing/core-testing';
import { ClientService } from '../../core/client/client.service';
import { MenuService } from '../../core/client/menu.service';
import { ClientInfos, createClientConfig } from '../../core/models/client.model';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { ProfileService } from '../../core/push/profile.service';
import { RoutingService } from '../../core/routing/routing.service';
import { ProfileSelectionPage } from './profile-selection.page';
import { ProfileSelectionPageModule } from './profile-selection.module';

const PROFILES = [
  { id: 'resident', name: 'Habitant' },
  { id: 'visitor', name: 'Visiteur' },
  { id: 'business', name: 'Professionnel' },
];

interface AlertButton {
  text: string;
  handler?: () => unknown;
}

describe('ProfileSelectionPage', () => {
  let fixture: ComponentFixture<ProfileSelectionPage>;
  let store: FakeKeyValueStore;
  let order: string[];
  let client: {
    configClient: ReturnType<typeof createClientConfig>;
    clientInfos: ClientInfos;
    findOne: ReturnType<typeof vi.fn>;
  };
  let profiles: { setProfile: ReturnType<typeof vi.fn> };
  let routing: { resetHomePageCache: ReturnType<typeof vi.fn>; openDefault: ReturnType<typeof vi.fn> };
  let homepage: { homepage: Record<string, unknown> | null; resetCacheOnProfileOrEpciChange: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let alerts: Array<{ header: string; buttons: AlertButton[] }>;
  let toasts: Array<{ message: string; duration: number; position: string }>;
  let errors: ReturnType<typeof vi.spyOn>;

  // The stored profile and the input are set before the first detectChanges, so the page starts
  // with them; the second one renders what was loaded in between. Leaving out storedProfile writes
  // nothing, but it does not clear a value from an earlier call either.
  async function open(setup: boolean, storedProfile: string | null = null) {
    if (storedProfile) store.data.set('userProfile', storedProfile);
    fixture = TestBed.createComponent(ProfileSelectionPage);
    fixture.componentRef.setInput('isModalDisplayedOnSetup', setup);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
  }
  const cards = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('obz-checkcard'));
  // Reads the tick as an attribute or as a property: ion-checkbox is a plain unknown element here,
  // so the binding in the card's template sets a property on it and leaves the attribute alone.
  const ticked = () =>
    cards().map(
      (card) =>
        card.querySelector('ion-checkbox')!.hasAttribute('checked') ||
        (card.querySelector('ion-checkbox') as unknown as { checked: boolean }).checked,
    );
  const tap = async (index: number) => {
    cards()[index].click();
    await settle();
    fixture.detectChanges();
  };
  // The set-up form has no such button, so this gives null there in spite of the cast.
  const saveButton = () =>
    fixture.nativeElement.querySelector('.profile-selection-save') as HTMLElement & { disabled: boolean };

  beforeEach(() => {
    store = new FakeKeyValueStore();
    order = [];
    client = {
      configClient: createClientConfig('https://api.town.example/api/'),
      clientInfos: { id: 'profiles', features: { profiles: { enabled: true, params: { profiles: PROFILES } } } },
      findOne: vi.fn(() => {
        order.push('findOne');
        return of({ id: 'profiles', menu: [] });
      }),
    };
    profiles = {
      setProfile: vi.fn(async (id: string, onboarding: boolean) => void order.push(`setProfile ${id} ${onboarding}`)),
    };
    routing = {
      resetHomePageCache: vi.fn(() => void order.push('resetHomePageCache')),
      openDefault: vi.fn(async () => void order.push('openDefault')),
    };
    // The home page starts as null, so there is nothing to customise; the tests for the warning
    // put one in before opening.
    homepage = { homepage: null, resetCacheOnProfileOrEpciChange: vi.fn(async () => void order.push('resetHome')) };
    modals = { dismiss: vi.fn(async () => void order.push('dismiss')) };
    alerts = [];
    toasts = [];
    // The failed-save test expects an error in the console; the spy keeps it out of the output and
    // records it for the check.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The screen framework's elements stay plain elements here: jsdom cannot run them.
    TestBed.overrideModule(ProfileSelectionPageModule, {
      remove: { imports: [IonicModule] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The alert and toast lists grow in present, not in create, so an entry there shows that the
    // overlay was really presented. The button handlers are kept with it, and a test calls one to
    // act as the user.
    TestBed.configureTestingModule({
      imports: [ProfileSelectionPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: ClientService, useValue: client },
        { provide: ProfileService, useValue: profiles },
        {
          provide: MenuService,
          useValue: { getMenu: vi.fn(async (refresh: boolean) => void order.push(`getMenu ${refresh}`)) },
        },
        { provide: RoutingService, useValue: routing },
        ...provideHomeEngine(homepage),
        { provide: ModalController, useValue: modals },
        {
          provide: AlertController,
          useValue: { create: async (o: (typeof alerts)[0]) => ({ present: async () => void alerts.push(o) }) },
        },
        {
          provide: ToastController,
          useValue: { create: async (o: (typeof toasts)[0]) => ({ present: async () => void toasts.push(o) }) },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it("lists the town's profiles in their order, with the stored one ticked", async () => {
    await open(false, 'visitor');
    expect(cards().map((card) => card.textContent!.trim())).toEqual(['Habitant', 'Visiteur', 'Professionnel']);
    expect(ticked()).toEqual([false, true, false]);
  });

  it('ticks nothing for a stored profile the town does not list, and shows no card without profiles', async () => {
    await open(false, 'gone');
    expect(ticked()).toEqual([false, false, false]);
    fixture.destroy();
    // Changes a field of the provided object, so the next page built from the same module sees no
    // profiles. The stored "gone" is still in place but has no card to match.
    client.clientInfos = { id: 'profiles', features: {} };
    await open(false);
    expect(cards()).toHaveLength(0);
    expect(saveButton().disabled).toBe(true);
  });

  describe('set-up form', () => {
    it('has no close control, and a tap stores "profileSkip", saves, reloads, opens the default page and closes', async () => {
      await open(true);
      expect(fixture.nativeElement.querySelector('.profile-selection-close')).toBeNull();
      expect(saveButton()).toBeNull();
      await tap(1);
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
      expect(store.data.get('profileSkip')).toBe(true);
      // The profile is stored before the client is loaded again, the default page opens after the
      // menu has been fetched, and closing comes last. The true after visitor marks the set-up
      // form; the settings form passes false.
      expect(order).toEqual([
        'setProfile visitor true',
        'findOne',
        'getMenu true',
        'resetHomePageCache',
        'openDefault',
        'dismiss',
      ]);
      expect(toasts).toEqual([]);
    });

    it('ignores taps while a save runs', async () => {
      // The load does not answer until the test says so, which keeps the first save running while
      // the other cards are tapped.
      const slow = new Subject<ClientInfos>();
      client.findOne.mockImplementation(() => {
        order.push('findOne');
        return slow as Observable<ClientInfos>;
      });
      await open(true);
      await tap(0);
      await tap(2);
      await tap(1);
      expect(profiles.setProfile).toHaveBeenCalledTimes(1);
      // The ignored taps must not move the tick either, or the page would show a profile other
      // than the one being saved.
      expect(ticked()).toEqual([true, false, false]);
      slow.next({ id: 'profiles' });
      slow.complete();
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
      expect(profiles.setProfile).toHaveBeenCalledWith('resident', true);
    });

    it('stays open after a failed save, so that another tap tries again', async () => {
      // The first load completes without a value, which the page has to count as a failure; later
      // ones answer. These replace the default fake, so findOne is not logged in this test.
      client.findOne.mockReturnValueOnce(of()).mockReturnValue(of({ id: 'profiles' }));
      await open(true);
      await tap(0);
      await vi.waitFor(() =>
        expect(errors).toHaveBeenCalledWith(
          '[ProfileSelection] The profile could not be saved:',
          expect.stringMatching(/^\w*Error\b/),
        ),
      );
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(routing.openDefault).not.toHaveBeenCalled();
      expect(store.data.get('profileSkip')).toBe(true);

      // Tapping the same card again has to start a new save, so a failure must lift the block on
      // taps that holds while a save runs.
      await tap(0);
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
    });
  });

  describe('settings form', () => {
    it('keeps Save disabled until a tap, then saves, shows the toast for 1500 ms and closes', async () => {
      await open(false, 'resident');
      expect(saveButton().disabled).toBe(true);
      await tap(1);
      expect(profiles.setProfile).not.toHaveBeenCalled();
      expect(saveButton().disabled).toBe(false);
      saveButton().click();
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
      // Unlike in the set-up form, resetHomePageCache and openDefault are absent, and setProfile
      // gets false.
      expect(order).toEqual(['setProfile visitor false', 'findOne', 'getMenu true', 'dismiss']);
      expect(toasts).toEqual([
        expect.objectContaining({ message: 'pages.profile.ProfileChanged', duration: 1500, position: 'top' }),
      ]);
      expect(alerts).toEqual([]);
    });

    it('warns before dropping the changes of a customisable home page; Cancel closes without saving', async () => {
      // The warning is prepared with two things: a home page that allows customising, and a cached
      // copy marked as modified by the user.
      homepage.homepage = { options: { customizable: true } };
      store.data.set('homepageCache', { userModified: true });
      await open(false, 'resident');
      await tap(2);
      saveButton().click();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      // Button texts are the bare translation keys here, which is why a key can pick the button.
      alerts[0].buttons.find((b) => b.text === 'pages.profile.ProfileChangeCancel')!.handler!();
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
      expect(profiles.setProfile).not.toHaveBeenCalled();
      expect(homepage.resetCacheOnProfileOrEpciChange).not.toHaveBeenCalled();
    });

    it('drops the home page changes before saving when the user continues', async () => {
      homepage.homepage = { options: { customizable: true } };
      store.data.set('homepageCache', { userModified: true });
      await open(false, 'resident');
      await tap(2);
      saveButton().click();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      alerts[0].buttons.find((b) => b.text === 'pages.profile.ProfileChangeContinue')!.handler!();
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
      // The home page reset has to come first, before the new profile is stored and the client and
      // menu are loaded again.
      expect(order).toEqual(['resetHome', 'setProfile business false', 'findOne', 'getMenu true', 'dismiss']);
      expect(toasts).toHaveLength(1);
    });
  });

  it('closes at once in the back office preview', async () => {
    client.configClient.iframeConfig.preview.enabled = true;
    await open(true);
    expect(modals.dismiss).toHaveBeenCalled();
    expect(profiles.setProfile).not.toHaveBeenCalled();
  });
});

describe('ProfileSelectionPageModule', () => {
  it('adds no route to the root table that imports it, and brings its own where loaded lazily', () => {
    TestBed.configureTestingModule({
      imports: [RouterModule.forRoot([{ path: 'home', children: [] }]), ProfileSelectionPageModule],
    });
    // The test module's injector holds the application, so the route factory returns an empty list
    // and the root table keeps home alone.
    expect(TestBed.inject(Router).config.map((route) => route.path)).toEqual(['home']);

    // A child injector, like the one the router makes for a lazy route: it has no ApplicationRef
    // of its own, so the factory returns the page's route.
    const lazy: NgModuleRef<unknown> = createNgModule(ProfileSelectionPageModule, TestBed.inject(NgModuleRef).injector);
    // ROUTES is a multi token, hence a list of route lists to flatten; self keeps the lookup from
    // falling back to the parent's routes.
    const routes = (lazy.injector.get(ROUTES, [], { self: true }) as Routes[]).flat();
    expect(routes).toEqual([{ path: '', component: ProfileSelectionPage }]);
  });
});
