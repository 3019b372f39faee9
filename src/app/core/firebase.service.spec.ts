/*
 * Tests an action timer on a faked clock, and a page-ready signal that several callers can wait
 * on. The timer service injects its analytics capability when it is built, so a fake one is
 * provided before the service is requested.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultPageService } from './default-page.service';
import { FirebaseService } from './firebase.service';
import { AnalyticsCapability } from './platform/analytics/analytics.capability';
import { FakeAnalytics } from './platform/analytics/analytics.fake';

describe('action timer', () => {
  let firebase: FirebaseService;

  beforeEach(() => {
    // The timer reads `Date.now()`, which the fake clock also replaces, so advancing it by 1500
    // gives exactly 1500.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsCapability, useValue: new FakeAnalytics() }] });
    firebase = TestBed.inject(FirebaseService);
  });
  afterEach(() => vi.useRealTimers());

  it('gives -1 when no action is timed', () => {
    expect(firebase.endAction()).toBe(-1);
  });

  it('gives the elapsed time once, then -1', () => {
    firebase.startAction();
    vi.advanceTimersByTime(1500);
    expect(firebase.endAction()).toBe(1500);
    expect(firebase.endAction()).toBe(-1);
  });

  it('restarts on a second start', () => {
    // The second start overwrites the first, so the 1000 ms before it are dropped and the result
    // is 200, not 1200.
    firebase.startAction();
    vi.advanceTimersByTime(1000);
    firebase.startAction();
    vi.advanceTimersByTime(200);
    expect(firebase.endAction()).toBe(200);
  });
});

describe('DefaultPageService', () => {
  it('resolves every waiter when it fires, and later waiters at once', async () => {
    const service = new DefaultPageService();
    const early = [service.waitForDefaultPage(), service.waitForDefaultPage()];
    service.setAsReady();
    await Promise.all(early);
    await service.waitForDefaultPage();
    expect(service.isReady).toBe(true);
  });
});
