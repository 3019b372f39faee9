/*
 * Renders the root view in jsdom with the start-up and logout services replaced by spies, so the
 * tests themselves play the part of the start-up. They call render() first, then set values on
 * AppRootState, ClientService or LanguageService taken from the same injector, run change
 * detection by hand and read the DOM. Change detection has to run between a setter and the check,
 * because the view is not redrawn on its own here.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders } from '../testing/core-testing';
import { AppComponent } from './app.component';
import { ClientService } from './core/client/client.service';
import { LanguageService } from './core/client/language.service';
import { DeviceCapability } from './core/platform/device/device.capability';
import { FakeDevice } from './core/platform/device/device.fake';
import { AppLogoutService } from './core/start/app-logout.service';
import { AppRootState } from './core/start/app-root-state.service';
import { StartupService } from './core/start/startup.service';

describe('AppComponent', () => {
  // Assigned by render(). The three lookups below read it, so they fail when called before it.
  let fixture: ComponentFixture<AppComponent>;
  let startup: { prepareDevice: ReturnType<typeof vi.fn>; start: ReturnType<typeof vi.fn> };
  let logout: { logout: ReturnType<typeof vi.fn> };

  /** Renders the root view once, as the first check after start-up does. */
  function render(demo = false): AppRootState {
    // The demo flag is set before the component exists, so the first drawing already sees it.
    TestBed.inject(ClientService).updateConfig({ isDemoApp: demo });
    fixture = TestBed.createComponent(AppComponent);
    // The constructor has called prepareDevice() by now; this first check runs ngOnInit, which
    // calls start().
    fixture.detectChanges();
    return TestBed.inject(AppRootState);
  }

  // Searches the DOM anew on each call, so it gives null as soon as an overlay has been taken out
  // of the view.
  const host = (name: string) => fixture.nativeElement.querySelector(`[data-host="${name}"]`) as HTMLElement | null;
  const app = () => fixture.nativeElement.querySelector('ion-app') as HTMLElement;
  const leaveButton = () => fixture.nativeElement.querySelector('.root-leave-demo') as HTMLButtonElement | null;

  beforeEach(() => {
    // New spies for each test keep the call counts starting at zero.
    startup = { prepareDevice: vi.fn(), start: vi.fn(async () => undefined) };
    logout = { logout: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: DeviceCapability, useValue: new FakeDevice() },
        { provide: StartupService, useValue: startup },
        { provide: AppLogoutService, useValue: logout },
      ],
      // The screen framework's elements stay plain elements here: jsdom cannot run them.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  it('prepares the device when made and runs the start-up once shown', () => {
    render();
    expect(startup.prepareDevice).toHaveBeenCalledTimes(1);
    expect(startup.start).toHaveBeenCalledTimes(1);
  });

  it.each([
    { embedded: false, tabBar: true, churned: false, shown: true },
    { embedded: true, tabBar: true, churned: false, shown: false },
    { embedded: false, tabBar: false, churned: false, shown: false },
    { embedded: false, tabBar: true, churned: true, shown: false },
  ])(
    'shows the tab bar, once the start-up has set embedded $embedded, tab bar $tabBar, churned $churned: $shown',
    ({ embedded, tabBar, churned, shown }) => {
      const root = render();
      // The stubbed start() changes no state, so the bar is still absent here. In the first row it
      // is therefore the setters below that bring it in; in the second, embedded true alone keeps
      // it out although tabBar is true.
      expect(host('tab-bar')).toBeNull();
      root.setIframe(embedded);
      root.setTabBarShown(tabBar);
      root.setClientChurned(churned);
      fixture.detectChanges();
      expect(!!host('tab-bar')).toBe(shown);
    },
  );

  it('shows the alert banner and the iframe logo when the start-up asks for them', () => {
    const root = render();
    expect(host('alert-banner')).toBeNull();
    expect(host('iframe-logo')).toBeNull();
    root.setAlertShown(true);
    root.setIframeLogoShown(true);
    fixture.detectChanges();
    expect(host('alert-banner')).not.toBeNull();
    expect(host('iframe-logo')).not.toBeNull();
  });

  it.each([
    { demo: true, offered: true },
    { demo: false, offered: false },
  ])('offers a churned client the way out of the demonstration when demo is $demo: $offered', ({ demo, offered }) => {
    const root = render(demo);
    root.setClientChurned(true);
    fixture.detectChanges();
    expect(!!leaveButton()).toBe(offered);
    // Without a button the optional call does nothing, which gives the expected count of 0 when
    // demo is false. When demo is true, this single click has to reach logout() exactly once.
    leaveButton()?.click();
    expect(logout.logout).toHaveBeenCalledTimes(offered ? 1 : 0);
    // The demo flag stays as it was, so the button has to go because of the churned state alone.
    root.setClientChurned(false);
    fixture.detectChanges();
    expect(leaveButton()).toBeNull();
  });

  it('follows the client record: its status-bar text colour and the fake status bar after a load, neither after the logout', () => {
    render();
    const client = TestBed.inject(ClientService);
    // No colour is set yet, so statusBarTextClass falls back to 'light'.
    expect(app().classList).toContain('light');
    expect(host('fake-status-bar')).toBeNull();

    // One record moves both values: its id turns clientLoaded true, and the nested colour replaces
    // the fallback.
    client.setClientInfos({ id: 'valmont', menuTpl: { statusBarTextColor: 'dark' } });
    fixture.detectChanges();
    expect(app().classList).toContain('dark');
    expect(app().classList).not.toContain('light');
    expect(host('fake-status-bar')).not.toBeNull();

    // The logout empties the record.
    client.setClientInfos({});
    fixture.detectChanges();
    expect(app().classList).toContain('light');
    expect(host('fake-status-bar')).toBeNull();
  });

  it('marks the page with the language in use, also one the app has no texts for', async () => {
    render();
    expect(app().getAttribute('lang')).toBe('fr');
    const language = TestBed.inject(LanguageService);
    // Only keeps the output quiet; no check below depends on the warning.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const code of ['pt', 'de']) {
      // Awaited, so that the language signal holds the new code before the view is drawn and its
      // lang attribute read.
      await language.changeLanguage(code, true);
      fixture.detectChanges();
      expect(app().getAttribute('lang')).toBe(code);
    }
  });
});
