import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { WaitingQueue } from './waiting-time-rules';
import { WaitingTimePageModule } from './waiting-time.module';
import { WAITING_TIME_REFRESH_MS, WaitingTimePage } from './waiting-time.page';
import { WaitingTimeService } from './waiting-time.service';
import { withoutIonic } from '../../../testing/without-ionic';

describe('WaitingTimePage', () => {
  let open: boolean | Error;
  let answers: WaitingQueue[][];
  const isOpen = vi.fn(async () => {
    if (open instanceof Error) throw open;
    return open;
  });
  const items = vi.fn(async () => answers.shift() ?? []);
  const events: unknown[] = [];
  const links: unknown[] = [];

  async function make(): Promise<ComponentFixture<WaitingTimePage>> {
    withoutIonic(WaitingTimePageModule);
    TestBed.configureTestingModule({
      imports: [WaitingTimePageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: WaitingTimeService, useValue: { getServiceIsOpen: isOpen, getItemsFromService: items } },
        { provide: AnalyticsCapability, useValue: { logEvent: async (e: unknown) => void events.push(e) } },
        { provide: RoutingService, useValue: { navigateFromLink: async (l: unknown) => void links.push(l) } },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ name: 'Mairie' })) } },
      ],
    });
    const fixture = TestBed.createComponent(WaitingTimePage);
    await settle(fixture);
    return fixture;
  }

  async function settle(fixture: ComponentFixture<WaitingTimePage>): Promise<void> {
    for (let k = 0; k < 3; k++) {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    isOpen.mockClear();
    items.mockClear();
    events.length = 0;
    links.length = 0;
    answers = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const minutesShown = (fixture: ComponentFixture<WaitingTimePage>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="waiting-minutes"]')].map((e) =>
      e.textContent?.trim(),
    );

  it('shows the closed notice and never asks for the queues when closed', async () => {
    open = false;
    const fixture = await make();
    await vi.advanceTimersByTimeAsync(3 * WAITING_TIME_REFRESH_MS);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[data-testid="waiting-closed"]')).not.toBeNull();
    expect(page.querySelector('a.schedule')?.getAttribute('href')).toBe('obzlink://infosmairie');
    expect(items).not.toHaveBeenCalled();
    expect(events).toEqual([{ name: 'open_waiting_time_section', params: {} }]);
  });

  it('reads the queues at once, every minute, keeps the figures through an empty answer and stops when left', async () => {
    open = true;
    answers = [
      [
        { id: 9, estimatedWaitingTime: 300 },
        { id: 2, estimatedWaitingTime: 900 },
        { id: 8, estimatedWaitingTime: 2430 },
      ],
      [],
      [{ id: 20, estimatedWaitingTime: 1230 }],
    ];
    const fixture = await make();
    expect(items).toHaveBeenCalledTimes(1);
    expect(minutesShown(fixture)).toEqual(['15 min', '41 min', '-']);

    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    fixture.detectChanges();
    expect(items).toHaveBeenCalledTimes(2);
    expect(minutesShown(fixture)).toEqual(['15 min', '41 min', '-']);

    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    fixture.detectChanges();
    expect(minutesShown(fixture)).toEqual(['-', '-', '21 min']);

    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5 * WAITING_TIME_REFRESH_MS);
    expect(items).toHaveBeenCalledTimes(3);
  });

  it('opens the town-hall page through the app link', async () => {
    open = true;
    const fixture = await make();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a.schedule')?.click();
    expect(links).toEqual([{ link: 'obzlink://infosmairie' }]);
  });

  it('says a failed open check could not be had, never closed, and Retry asks again', async () => {
    open = new Error('500');
    const fixture = await make();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[data-testid="waiting-error"]')?.textContent).toContain(
      'pages.waiting-time.CheckFailed',
    );
    expect(page.querySelector('[data-testid="waiting-closed"]')).toBeNull();
    expect(items).not.toHaveBeenCalled();

    open = true;
    page.querySelector<HTMLButtonElement>('[data-testid="waiting-error"] button')?.click();
    await settle(fixture);
    expect(isOpen).toHaveBeenCalledTimes(2);
    expect(page.querySelector('[data-testid="waiting-error"]')).toBeNull();
    expect(page.querySelector('[data-testid="waiting-open"]')).not.toBeNull();
    expect(items).toHaveBeenCalledTimes(1);
  });
});
