import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { answered, screenRead } from '../../core/http/screen-read';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { WAITING_TIME_GROUPS, WaitingTimeGroup, groupMinutes, waitingColour, waitingText } from './waiting-time-rules';
import { WaitingTimeService } from './waiting-time.service';
import { describeError } from '../../core/utils/error-text';

/** Time between two readings of the queues while the page is shown. */
export const WAITING_TIME_REFRESH_MS = 60_000;

/** The app's own link to the town-hall information page. */
export const TOWN_HALL_LINK = 'obzlink://infosmairie';

/**
 * The waits at the town hall's civil-status counters. The open state is
 * read once, when the page starts, the one way screens read: a failed open
 * check (a failure, the time limit, an answer without its state) says that
 * the state could not be had, with Retry; only the server's answer shows
 * "closed". While open the queues are read at once and then every minute
 * until the page goes away; a failed reading keeps the figures shown.
 */
@Component({
  selector: 'app-waiting-time',
  templateUrl: './waiting-time.page.html',
  styleUrls: ['./waiting-time.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WaitingTimePage {
  private readonly service = inject(WaitingTimeService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly routing = inject(RoutingService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  /** Whether the counters are open, as the server said. */
  protected readonly openCheck = screenRead<boolean>({
    label: 'WaitingTimePage',
    load: () => answered(this.service.getServiceIsOpen()),
    valid: (open) => typeof open === 'boolean',
  });
  readonly waitingTimeItems = signal<WaitingTimeGroup[]>(WAITING_TIME_GROUPS.map((group) => ({ ...group })));
  readonly title = signal('');
  protected readonly link = TOWN_HALL_LINK;
  protected readonly text = waitingText;
  protected readonly colour = waitingColour;

  private getDataInterval?: ReturnType<typeof setInterval>;
  private destroyed = false;

  constructor() {
    this.analytics
      .logEvent({ name: 'open_waiting_time_section', params: {} })
      .catch((error) => console.error('[WaitingTimePage] Analytics failed:', describeError(error)));
    inject(TranslateService).use(this.language.language());
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.title.set(params.get('name') || ''));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearInterval(this.getDataInterval);
    });
    // Once the counters are said to be open: the queues now and every minute.
    effect(() => {
      if (this.openCheck.value() !== true || this.getDataInterval !== undefined) return;
      void this.getData();
      this.getDataInterval = setInterval(() => void this.getData(), WAITING_TIME_REFRESH_MS);
    });
  }

  /** One reading of the queues; an empty or failed one keeps the figures shown. */
  async getData(): Promise<void> {
    const queues = await this.service.getItemsFromService();
    if (this.destroyed || !queues?.length) return;
    this.waitingTimeItems.update((groups) =>
      groups.map((group) => ({ ...group, waitingTime: groupMinutes(queues, group.ids) })),
    );
  }

  protected openSchedule(event: Event): void {
    event.preventDefault();
    this.routing
      .navigateFromLink({ link: TOWN_HALL_LINK })
      .catch((error) =>
        console.error('[WaitingTimePage] The opening hours could not be opened:', describeError(error)),
      );
  }
}
