import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { BuilderStateRestore } from './builder-state-restore.service';

const saved = {
  data: { redirectId: 'menu-demarches' },
  infos: { isReport: false },
  pageId: '64b7f0c2a1e4d3b2c1a0f001',
  step: 1,
  forms: [{ name: 'Anne' }, { pictures: ['first'] }],
  lastOpened: 'pictures',
};

describe('BuilderStateRestore', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let appInfo: FakeAppInfo;

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(async () => true) };
    appInfo = new FakeAppInfo();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AppInfoCapability, useValue: appInfo },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.inject(BuilderStateRestore).listen();
  });

  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each<[string, string, string, unknown[]]>([
    ['adds the photo the camera held to the control that opened it', 'Camera', 'OK', ['first', 'photo']],
    ['restores the form without a failed capture', 'Camera', 'ERROR', ['first']],
    ['restores the form for another plugin without touching the photos', 'Share', 'OK', ['first']],
  ])('%s, opens its step as the root and restores it only once', async (_, plugin, status, pictures) => {
    localStorage.setItem('state', JSON.stringify(saved));
    appInfo.emitRestoredResult({ pluginServiceName: plugin, pluginStatus: status, result: 'photo' });
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledTimes(1));
    const [path, extras] = nav.navigateRoot.mock.calls[0];
    expect(path).toBe('/page/64b7f0c2a1e4d3b2c1a0f001/1');
    expect(extras.state.forms[1].pictures).toEqual(pictures);
    expect(extras.state.data.redirectId).toBe('menu-demarches');
    await vi.waitFor(() => expect(localStorage.getItem('state')).toBe('null'));
    appInfo.emitRestoredResult({ pluginServiceName: plugin, pluginStatus: status, result: 'photo' });
    await Promise.resolve();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a saved form, and drops one that cannot be read', async () => {
    appInfo.emitRestoredResult({ pluginServiceName: 'Camera', pluginStatus: 'OK', result: 'x' });
    localStorage.setItem('state', '{broken');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    appInfo.emitRestoredResult({ pluginServiceName: 'Camera', pluginStatus: 'OK', result: 'x' });
    await vi.waitFor(() => expect(localStorage.getItem('state')).toBe('null'));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
