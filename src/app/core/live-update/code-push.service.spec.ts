/*
 * Checks which bundle identifiers count as the development app and which pull-request switch
 * requests reach subscribers. Tests build the service over a fake app info whose identifier
 * decides the answer, with console warnings silenced and recorded. A request is published only
 * after an asynchronous identifier check, so subscriptions come before the triggers and the drop
 * tests wait before they look.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { CodePushService, type PrUpdateRequest } from './code-push.service';

describe('CodePushService', () => {
  const SHA = 'c0ffee1234567890abcdef1234567890abcdef12';

  function service(bundle: string): CodePushService {
    const appInfo = new FakeAppInfo();
    appInfo.info = { ...appInfo.info, id: bundle };
    TestBed.configureTestingModule({
      providers: [...coreTestingProviders(), { provide: AppInfoCapability, useValue: appInfo }],
    });
    return TestBed.inject(CodePushService);
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    { bundle: 'fr.orbenza.dev', development: true },
    { bundle: '', development: true },
    { bundle: 'fr.orbenza.valmont', development: false },
  ])('takes the bundle identifier "$bundle" for the development app: $development', async ({ bundle, development }) => {
    expect(await service(bundle).isDevelopmentApp()).toBe(development);
  });

  it('relays switch requests in the development app to every subscriber', async () => {
    const codePush = service('fr.orbenza.dev');
    // Subscribed before the triggers because the subject replays nothing. take(2) completes the
    // stream after the second request, which lets toArray give both in publishing order.
    const first = firstValueFrom(codePush.prUpdateTriggered$.pipe(take(2), toArray()));
    codePush.triggerPRUpdate(12, SHA);
    codePush.triggerPRUpdate(15, 'abcdef0');
    expect(await first).toEqual<PrUpdateRequest[]>([
      { prNumber: 12, targetSha: SHA },
      { prNumber: 15, targetSha: 'abcdef0' },
    ]);
  });

  // Each row breaks one condition alone, so a dropped request points to that condition.
  it.each([
    { case: 'outside the development app', bundle: 'fr.orbenza.valmont', number: 12, sha: SHA },
    { case: 'with a number that is not whole', bundle: 'fr.orbenza.dev', number: 1.5, sha: SHA },
    { case: 'with an upper-case sha', bundle: 'fr.orbenza.dev', number: 12, sha: SHA.toUpperCase() },
    { case: 'with a sha holding a path', bundle: 'fr.orbenza.dev', number: 12, sha: '../../x' },
  ])('drops switch requests $case, with a console line', async ({ bundle, number, sha }) => {
    const codePush = service(bundle);
    const seen: PrUpdateRequest[] = [];
    codePush.prUpdateTriggered$.subscribe((request) => seen.push(request));
    codePush.triggerPRUpdate(number, sha);
    // A wrong bundle is noticed, and a valid request relayed, only in a later microtask; without
    // this wait the empty list would prove nothing.
    await settle();
    expect(seen).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });
});
