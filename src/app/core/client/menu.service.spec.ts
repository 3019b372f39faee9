/*
 * Runs `getMenu` on client records set by hand and checks which items are listed, when the refresh
 * event fires and which menu wins once a second record arrives. `create` comes first in a test
 * because it also assigns the shared `client`. A listener subscribes before `getMenu` runs, since
 * a plain Subject does not replay past events.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ClientService } from './client.service';
import { MenuService } from './menu.service';

describe('MenuService', () => {
  let client: ClientService;

  function create(isDemoApp = false) {
    TestBed.configureTestingModule({ providers: coreTestingProviders() });
    client = TestBed.inject(ClientService);
    // Must precede the injection of MenuService, which reads `isDemoApp` once, while it is being
    // created.
    client.updateConfig({ isDemoApp });
    return TestBed.inject(MenuService);
  }

  const menu = [{ id: 'a' }, { id: 'b', hidden: true }];

  it.each([
    [false, ['a']],
    [true, ['a', 'b']],
  ])('lists top-level items (hidden ones only in a demo build: %s)', async (demo, ids) => {
    const service = create(demo);
    client.updateConfig({ isDemoApp: !demo }); // a later change of the configuration does not count
    client.setClientInfos({ id: 'c', menuTpl: { statusBarColor: '#000' }, menu });
    const refreshed = vi.fn();
    service.menuRefresh.subscribe(refreshed);
    await service.getMenu();
    expect(service.categoriesMenu.map((i) => i.id)).toEqual(ids);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('emits nothing for a client without menu template', async () => {
    const service = create();
    // Without a template `getMenu` stops just before it fills the list and emits, but after it has
    // set `menuTpl` to an empty object.
    client.setClientInfos({ id: 'c', menu });
    const refreshed = vi.fn();
    service.menuRefresh.subscribe(refreshed);
    await service.getMenu();
    expect(service.menuTpl).toEqual({});
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('puts the first menu back on a reload without refresh, and takes the new one with refresh', async () => {
    const service = create();
    // An empty template is enough here: the service only tests that one is present.
    client.setClientInfos({ id: 'c', menuTpl: {}, menu: [{ id: 'signed-out' }] });
    await service.getMenu();
    client.setClientInfos({ id: 'c', menuTpl: {}, menu: [{ id: 'signed-in' }] });
    await service.getMenu();
    expect(client.clientInfos.menu).toEqual([{ id: 'signed-out' }]);
    client.setClientInfos({ id: 'c', menuTpl: {}, menu: [{ id: 'fresh' }] });
    await service.getMenu(true);
    expect(service.categoriesMenu.map((i) => i.id)).toEqual(['fresh']);
  });

  it('shows the first menu put back to whoever follows the client record', async () => {
    const service = create();
    client.setClientInfos({ id: 'c', menuTpl: {}, menu: [{ id: 'signed-out' }] });
    await service.getMenu();
    client.setClientInfos({ id: 'c', menuTpl: {}, menu: [{ id: 'signed-in' }] });
    // Reading this once before the reload caches "signed-in", so the second reading changes only
    // if the record's signal was really written.
    const shown = computed(() => client.infos().menu?.map((item) => item.id));
    expect(shown()).toEqual(['signed-in']);
    await service.getMenu();
    expect(shown()).toEqual(['signed-out']);
    expect(service.categoriesMenu.map((i) => i.id)).toEqual(['signed-out']);
  });

  it('does nothing before a client is loaded', async () => {
    const service = create();
    await service.getMenu();
    // The check on the record's id comes before anything is kept, so the first real load still
    // supplies the original menu.
    expect(service.originalMenu).toBeUndefined();
  });
});
