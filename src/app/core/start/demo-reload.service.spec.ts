/*
 * Checks what `openDefault` does in a demo app, in one told to skip the reload, and in a normal
 * app. The `service` helper builds the injector for each test with a mocked menu, routing and
 * `findOne`, while the client theme stays real so the style is read from the page itself. The
 * mocks it creates are shared with the assertions, so a test has to call `service` before it looks
 * at them.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { CUSTOM_CSS_ELEMENT_ID, ClientThemeService } from '../client/client-theme.service';
import { ClientService } from '../client/client.service';
import { MenuService } from '../client/menu.service';
import { ClientInfos } from '../models/client.model';
import { RoutingService } from '../routing/routing.service';
import { DemoReloadService } from './demo-reload.service';

describe('DemoReloadService', () => {
  let findOne: ReturnType<typeof vi.fn<() => Observable<ClientInfos>>>;
  let menu: { getMenu: ReturnType<typeof vi.fn> };
  let routing: { openDefault: ReturnType<typeof vi.fn> };

  // Passing null makes `findOne` complete without a value, so `lastValueFrom` yields its default
  // of null and no CSS reaches the theme.
  function service(demo: boolean, reloaded: ClientInfos | null = { id: 'demo', css: '.new {}' }): DemoReloadService {
    findOne = vi.fn(() => (reloaded ? of(reloaded) : EMPTY));
    menu = { getMenu: vi.fn(async () => undefined) };
    routing = { openDefault: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(),
        { provide: MenuService, useValue: menu },
        { provide: RoutingService, useValue: routing },
      ],
    });
    const client = TestBed.inject(ClientService);
    // Set before `DemoReloadService` is injected, since the service reads the demo flag from the
    // root state, not from this config.
    client.updateConfig({ isDemoApp: demo });
    vi.spyOn(client, 'findOne').mockImplementation(findOne);
    TestBed.inject(ClientThemeService).addStyle('.old {}');
    return TestBed.inject(DemoReloadService);
  }

  const pageStyle = () => document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.textContent;

  // The style element sits in the shared document, outside the injector, so it would otherwise
  // leak into the next test.
  afterEach(() => document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.remove());

  it("in a demo app fetches the client again, replaces the page's style with its CSS, reloads the menu, then opens the default page", async () => {
    await service(true).openDefault();
    expect(findOne).toHaveBeenCalledTimes(1);
    expect(pageStyle()).toBe('.new {}');
    expect(menu.getMenu).toHaveBeenCalledWith(true);
    // The order matters as much as the calls: the menu is rebuilt from the fetched record, and the
    // page opens on the finished menu.
    expect(menu.getMenu).toHaveBeenCalledAfter(findOne);
    expect(routing.openDefault).toHaveBeenCalledAfter(menu.getMenu);
  });

  // Each row fails one half of the condition `isDemoApp && !skipReload`: the first has the demo
  // flag but skips, the second does not skip but has no demo flag.
  it.each([
    ['in a demo app told not to reload', true, true],
    ['outside a demo app', false, false],
  ])('%s only opens the default page', async (_case, demo, skipReload) => {
    await service(demo).openDefault(skipReload);
    expect(findOne).not.toHaveBeenCalled();
    expect(menu.getMenu).not.toHaveBeenCalled();
    expect(pageStyle()).toBe('.old {}');
    expect(routing.openDefault).toHaveBeenCalledTimes(1);
  });

  it('keeps the style in the page and still opens the default page when the client cannot be fetched again', async () => {
    await service(true, null).openDefault();
    expect(pageStyle()).toBe('.old {}');
    expect(routing.openDefault).toHaveBeenCalledTimes(1);
  });
});
