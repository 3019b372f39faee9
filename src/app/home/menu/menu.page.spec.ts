/*
 * Renders the real menu page inside its module and checks opening a row, signing out, the header
 * logo and which extra buttons appear. Navigation is replaced by spies, while the menu service and
 * cache are the injected ones, the cache over a fake store. Spies and the page event write to one
 * `calls` list, which is how order is tested.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { MenuService } from '../../core/client/menu.service';
import { RoutingService } from '../../core/routing/routing.service';
import { CacheService } from '../../core/store/cache.service';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { MenuPage } from './menu.page';
import { MenuPageModule } from './menu.module';

describe('MenuPage', () => {
  let calls: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  // `record` is spread last and shallowly: a test that passes its own `menuTpl` replaces the whole
  // default, so it has to repeat `statusBarColor`.
  function render(loginType?: string, record: Record<string, unknown> = {}) {
    calls = [];
    nav = {
      navigateRoot: vi.fn(async (url: string) => calls.push(`root:${url}`)),
      navigateForward: vi.fn(async (url: string) => calls.push(`forward:${url}`)),
    };
    TestBed.configureTestingModule({
      imports: [MenuPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(new FakeKeyValueStore()),
        { provide: NavController, useValue: nav },
        {
          provide: RoutingService,
          useValue: {
            navigateToMenuId: vi.fn(async (id: string) => calls.push(`open:${id}`)),
            pageHasNotificationBadge: () => false,
          },
        },
      ],
    });
    // The client must be in place before the component is created, since the page reads it in its
    // field initialisers.
    useClient('https://api.town.example/api/', 'town', {
      id: 'town',
      loginType,
      menu: [{ id: 'news', name: 'Actualités', type: 'rss' }],
      menuTpl: { statusBarColor: '#000000' },
      ...record,
    });
    // Subscribed before the page exists, so no event is missed.
    TestBed.inject(MenuService).pageOpen.subscribe(() => calls.push('pageOpen'));
    const fixture = TestBed.createComponent(MenuPage);
    fixture.detectChanges();
    return fixture;
  }

  it('announces the page change before it opens the row’s item', async () => {
    const page = render().componentInstance;
    page.openPage({ id: 'news' });
    await vi.waitFor(() => expect(calls).toEqual(['pageOpen', 'open:news']));
  });

  // The token in memory must be gone right after the click, hence the check without waiting.
  // Navigation follows the stored token's clearing, so it is awaited.
  it('signs a company user out: token forgotten, then the sign-on page once the token is cleared', async () => {
    const fixture = render('adfs');
    const cache = TestBed.inject(CacheService);
    cache.adfsToken = 'code';
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="adfs-logout"]')!.click();
    expect(cache.adfsToken).toBeNull();
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { queryParams: { type: 'adfs' } }));
    expect(await cache.getCache('disconnect')).toBe(true);
    expect(await cache.getCache('adfs:token')).toBeNull();
  });

  // `logo_max_width` counts in tens of pixels: 16 gives 160px.
  it.each([
    ['its logo_max_width', 16, '160px'],
    ['130 px without one', undefined, '130px'],
  ])('shows the town’s menu logo in the header bar, %s wide', (_case, tens, width) => {
    const element = render(undefined, {
      appDesign: { assets: { menuLogo: 'https://api.town.example/logo.svg' } },
      menuTpl: { statusBarColor: '#000000', header: { logo_max_width: tens } },
    }).nativeElement as HTMLElement;
    const logo = element.querySelector<HTMLImageElement>('[data-testid="menu-header"] img.menu-logo');
    expect(logo?.getAttribute('src')).toBe('https://api.town.example/logo.svg');
    expect(logo?.getAttribute('alt')).toBe('utils.TownHallLogo');
    expect(logo?.style.width).toBe(width);
  });

  // Only "adfs" brings the sign-out row; a missing type and "single" both give none.
  it.each([
    [undefined, 0],
    ['single', 0],
    ['adfs', 1],
  ])(
    'with the login type %j shows %i sign-out rows, and never the developer button in a browser',
    (loginType, rows) => {
      const element = render(loginType).nativeElement as HTMLElement;
      expect(element.querySelectorAll('[data-testid="adfs-logout"]')).toHaveLength(rows);
      expect(element.querySelectorAll('[data-testid="code-push"]')).toHaveLength(0);
    },
  );
});
