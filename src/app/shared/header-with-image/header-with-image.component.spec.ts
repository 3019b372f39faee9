/*
 * Renders both picture headers side by side in one host and checks their buttons, navigation and
 * analytics through the real templates. The host's signals feed the inputs, while navigation and
 * analytics are mocks shared by all the tests. Each test calls the render helper first, which
 * clears the mocks and applies its settings before the first change detection, then queries one
 * header by its tag name.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `
    <app-header-with-image
      [image]="image()"
      [from]="from()"
      [disableAlbum]="disableAlbum()"
      [preventDefaultBack]="preventDefaultBack()"
      (back)="backs = backs + 1"
    ></app-header-with-image>
    <app-header-with-image-full [image]="image()" [title]="'Ma mairie'" [from]="from()" [enableAlbum]="enableAlbum()">
    </app-header-with-image-full>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * The defaults describe a usable picture with a known origin, so each test changes just the
   * setting it is about.
   */
  readonly image = signal<string | undefined>('https://town.fr/p.jpg');
  readonly from = signal<string | undefined>('tour');
  readonly disableAlbum = signal(false);
  readonly preventDefaultBack = signal(false);
  readonly enableAlbum = signal(false);
  backs = 0;
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the headers its
 * template uses.
 */
@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule, TranslateModule] })
class HostModule {}

describe('page headers', () => {
  let fixture: ComponentFixture<HostComponent>;
  // The mocks return promises because the opener awaits the navigation and chains a catch on the
  // analytics call; a plain undefined from the latter would throw.
  const nav = { navigateForward: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  const analytics = { logEvent: vi.fn(async () => undefined) };

  // Call it once per test: TestBed refuses further configuration once a component has been
  // created.
  function render(setUp: (host: HostComponent) => void = () => undefined): void {
    // Clearing drops the calls recorded by earlier tests but keeps the implementations; without it
    // the exact call counts below would add up across tests.
    nav.navigateForward.mockClear();
    nav.pop.mockClear();
    analytics.logEvent.mockClear();
    TestBed.configureTestingModule({
      imports: [HostModule, IonicModule.forRoot(), TranslateModule.forRoot()],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AnalyticsCapability, useValue: analytics },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    // Runs before the first detectChanges, so the headers receive the test's values from their
    // first rendering.
    setUp(fixture.componentInstance);
    fixture.detectChanges();
  }

  // Both headers have buttons with the same classes, so the header's tag must be part of the
  // selector.
  const button = (header: string, kind: 'back' | 'enlarge') =>
    fixture.nativeElement.querySelector(`${header} button.${kind}`) as HTMLButtonElement | null;
  // Resolves in a later timer task, after the already queued promise steps, so navigation and the
  // log call that follows it have both run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens the album reader with the one photo, keeping the address, then logs click_zoom_<from>', async () => {
    render();
    button('app-header-with-image', 'enlarge')!.click();
    await settle();
    expect(nav.navigateForward).toHaveBeenCalledWith('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: ['https://town.fr/p.jpg'] },
      skipLocationChange: true,
    });
    expect(analytics.logEvent).toHaveBeenCalledWith({ name: 'click_zoom_tour', params: {} });
  });

  // An unusable address must end like a missing one: the button is absent, rather than present and
  // doing nothing.
  it.each<[string, (host: HostComponent) => void]>([
    ['the album is off', (host) => host.disableAlbum.set(true)],
    ['there is no picture', (host) => host.image.set(undefined)],
    ['the picture is not a web address or an asset', (host) => host.image.set('javascript:alert(1)')],
  ])('shows only the back button when %s', (_case, setUp) => {
    render(setUp);
    expect(button('app-header-with-image', 'back')).not.toBeNull();
    expect(button('app-header-with-image', 'enlarge')).toBeNull();
  });

  it('does nothing when enlarging is asked for without a picture', async () => {
    render((host) => host.image.set(undefined));
    // With no picture there is no button to click, so the method is called on the component itself
    // to test its own guard behind the template's.
    const header = fixture.debugElement.query((el) => el.name === 'app-header-with-image').componentInstance;
    await header.openImage();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Each row gives the input, the expected pops and the expected emits: the two outcomes exclude
  // each other, so one tap never does both.
  it.each<[boolean, number, number]>([
    [false, 1, 0],
    [true, 0, 1],
  ])(
    'with preventDefaultBack %s the back button goes back %d times and emits back %d times',
    (prevent, backs, emits) => {
      render((host) => host.preventDefaultBack.set(prevent));
      button('app-header-with-image', 'back')!.click();
      expect(nav.pop).toHaveBeenCalledTimes(backs);
      expect(fixture.componentInstance.backs).toBe(emits);
    },
  );

  it.each<[boolean, boolean]>([
    [false, false],
    [true, true],
  ])('the full header with enableAlbum %s has an enlarge button: %s', async (enable, shown) => {
    render((host) => host.enableAlbum.set(enable));
    expect(!!button('app-header-with-image-full', 'enlarge')).toBe(shown);
    expect(fixture.nativeElement.querySelector('app-header-with-image-full .title').textContent).toBe('Ma mairie');
    // Without the button there is nothing to click, and the case ends here.
    if (!shown) return;
    button('app-header-with-image-full', 'enlarge')!.click();
    await settle();
    // Exactly one call also shows that the other header, given the same picture, did not react to
    // this click.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith({ name: 'click_zoom_tour', params: {} });
  });

  // A data address is neither http(s) nor an asset, so the computed picture is empty and the
  // template leaves out the image element.
  it('draws the full header picture only from a web address or an asset', () => {
    render((host) => host.image.set('data:image/png;base64,AAAA'));
    expect(fixture.nativeElement.querySelector('app-header-with-image-full img')).toBeNull();
  });
});
