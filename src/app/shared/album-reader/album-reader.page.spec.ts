/*
 * Renders the album reader page with a faked navigation state, page outlet, menu and navigation
 * controller, then checks its gestures, slides, arrows and way out. The fakes are made afresh
 * before each test, and a test changes them before calling `render`, because the page reads them
 * while it starts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FakeRouterOutlet } from '../../../testing/router-outlet.fake';
import { AlbumReaderPageModule } from './album-reader.module';
import { AlbumReaderPage } from './album-reader.page';
import { withoutIonic } from '../../../testing/without-ionic';

describe('album reader', () => {
  let fixture: ComponentFixture<AlbumReaderPage>;
  let outlet: FakeRouterOutlet;
  let menu: { swipeGesture: boolean; disabled: boolean } | undefined;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  // The navigation spy must be in place before the component is created, since the page's
  // constructor reads the state. The first `detectChanges` runs `ngOnInit`, which turns the
  // gestures off or leaves; the menu is looked up through a promise, hence the wait before the
  // second pass.
  async function render(state: unknown): Promise<void> {
    withoutIonic();
    TestBed.configureTestingModule({
      imports: [AlbumReaderPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: MenuController, useValue: { get: async () => menu } },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: NavController, useValue: nav },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state },
    } as unknown as ReturnType<Router['currentNavigation']>);
    fixture = TestBed.createComponent(AlbumReaderPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const all = (selector: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(selector);

  beforeEach(() => {
    outlet = new FakeRouterOutlet(true);
    menu = { swipeGesture: true, disabled: false };
    nav = { pop: vi.fn(async () => undefined), navigateRoot: vi.fn(async () => true) };
  });

  // The two rows start from opposite settings, so a reader that simply switched everything back on
  // when leaving would fail the second.
  it.each([
    ['on', true, false],
    ['off', false, true],
  ])('turns the gestures off while open and puts them back %s as they were', async (_, swipe, disabled) => {
    // The outlet's swipe can only be set, as the screen framework's is: the reader must read it another way.
    outlet = new FakeRouterOutlet(swipe);
    menu = { swipeGesture: swipe, disabled };
    await render({ photos: ['a.jpg', 'b.jpg'] });
    expect(outlet.swipeOn).toBe(false);
    expect(menu).toEqual({ swipeGesture: false, disabled: true });
    // Ionic's leave hook is called by hand. It restores the outlet at once but the menu only after
    // a new lookup, so the test waits before comparing.
    fixture.componentInstance.ionViewWillLeave();
    await fixture.whenStable();
    expect(outlet.swipeOn).toBe(swipe);
    expect(menu).toEqual({ swipeGesture: swipe, disabled });
  });

  // Only the newer look draws arrows. On the first of two photos there is a next one but no
  // previous one, so one arrow shows, and it is the next one.
  it.each([
    ['classic look, one photo', { photos: ['a.jpg'] }, 1, 0],
    ['classic look, two photos', { photos: ['a.jpg', 'b.jpg'] }, 2, 0],
    ['newer look, one photo', { photos: ['a.jpg'], readerNewDesign: true }, 1, 0],
    ['newer look, two photos, on the first', { photos: ['a.jpg', 'b.jpg'], readerNewDesign: true }, 2, 1],
  ])('%s: slides and arrows', async (_, state, slides, arrows) => {
    await render(state);
    expect(all('swiper-slide').length).toBe(slides);
    expect(all('.arrow').length).toBe(arrows);
    expect(all('[data-testid="reader-next"]').length).toBe(arrows);
  });

  it.each([
    ['goes back', true, 'pop'],
    ['opens the home page when there is nothing to go back to', false, 'navigateRoot'],
  ])('opened without photos, %s', async (_, canGoBack, call) => {
    outlet.canGoBack = () => canGoBack;
    await render({ infos: { name: 'album-reader' } });
    expect(nav[call as 'pop' | 'navigateRoot']).toHaveBeenCalled();
    // Without photos `ngOnInit` returns before it touches the gestures, so the back swipe stays
    // on.
    expect(outlet.swipeOn).toBe(true);
  });
});
