import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { map } from 'rxjs';
import { NavitiaProvider } from '../../core/data/navitia.provider';
import { ScreenRead, screenRead } from '../../core/http/screen-read';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { FavoriteRoute, NavitiaStopSchedule, NavitiaStopSchedulesAnswer } from '../../core/models/navitia.model';
import { CacheService } from '../../core/store/cache.service';
import { isRecord } from '../../core/utils/is-record';
import { textKey } from '../../core/utils/text-key';
import { describeError } from '../../core/utils/error-text';
import { pageTimers } from '../../core/utils/resting-timers';

/** Line colours of the journey planner are six hex digits without "#"; anything else takes these. */
const NEUTRAL_FILL = '#5B6770';
const NEUTRAL_TEXT = '#FFFFFF';
const SIX_HEX = /^[0-9a-f]{6}$/i;
const OUTLINED_MODES = ['RER', 'Train'];
const RECTANGLE_MODES = ['Bus', 'Train'];

/** "#" and the planner's colour when it is six hex digits, else the fallback. */
export function lineColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && SIX_HEX.test(value) ? '#' + value : fallback;
}

/** How a line badge is drawn for its commercial mode. */
export interface LineBadge {
  label: string;
  shape: 'rectangle' | 'circle';
  outlined: boolean;
  background: string;
  color: string;
  border: string;
}

export function lineBadge(schedule: NavitiaStopSchedule | null): LineBadge {
  const info = isRecord(schedule?.display_informations) ? schedule.display_informations : {};
  const mode = typeof info.commercial_mode === 'string' ? info.commercial_mode : '';
  const line = lineColor(info.color, NEUTRAL_FILL);
  const outlined = OUTLINED_MODES.includes(mode);
  return {
    label: typeof info.label === 'string' ? info.label : '',
    shape: RECTANGLE_MODES.includes(mode) ? 'rectangle' : 'circle',
    outlined,
    background: outlined ? 'transparent' : line,
    color: outlined ? line : lineColor(info.text_color, NEUTRAL_TEXT),
    border: outlined ? line : 'transparent',
  };
}

/**
 * The next departures of a saved route: line badge, stop, direction and the
 * next two departures. It reads the journey planner the one way at once and
 * then every `intervalInSeconds`: a loading look of the tile's size, the
 * departures, "no journey" for an answer without any (and for a tile
 * without a route, which asks nothing), or a failure (a failed request, the
 * time limit, `{}` or a cut answer) that names the saved route's stop and
 * says it failed, with Retry. A failed refresh keeps the departures shown,
 * marked as not refreshed. Each failure is told through `onLoadError` (the
 * journey screen names its broken routes). The timer stops for good when
 * `clearInterval` turns true, after a delete, and when the tile goes away.
 */
@Component({
  // The element name the home pages and the journey screens already place.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'item-next-departure',
  templateUrl: './item-next-departure.component.html',
  styleUrl: './item-next-departure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemNextDepartureComponent implements OnInit, OnChanges, OnDestroy {
  readonly route = input<FavoriteRoute | null>(null);
  readonly item = input<CustomHomeItem | null>(null);
  readonly intervalInSeconds = input.required<number>();
  readonly clearInterval = input(false);
  readonly editMode = input(false);
  readonly draggable = input(false);
  readonly onLoadError = output<string>();
  readonly onDelete = output<string>();

  private readonly navitia = inject(NavitiaProvider);
  private readonly cache = inject(CacheService);

  protected readonly failedText = textKey('pages.home.widgets.DeparturesLoadError');
  /** The saved route the tile shows; null when the tile has none it can ask for. */
  protected readonly currentRoute = computed<FavoriteRoute | null>(() => {
    const route = this.route() ?? this.item()?.route;
    return isRecord(route) && typeof route.route === 'string' ? (route as FavoriteRoute) : null;
  });
  /** The route's departures; read again by the route's identity, so a tile drawn again with it reads on. */
  protected readonly read: ScreenRead<NavitiaStopSchedulesAnswer> = screenRead<NavitiaStopSchedulesAnswer, string>({
    label: 'NextDeparture',
    params: () => {
      const route = this.currentRoute();
      return route ? `${route.route}@${String(route.stopArea?.id ?? '')}` : undefined;
    },
    load: () =>
      this.navitia
        .readSchedulesForRoute(untracked(() => this.currentRoute())!)
        .pipe(map((value) => ({ value, from: 'api' as const }))),
    valid: (answer) => isRecord(answer) && Array.isArray(answer.stop_schedules),
    empty: (answer) => !isRecord(answer.stop_schedules?.[0]),
  });
  /** What the tile shows: nothing to ask (no route), or the read's state. */
  protected readonly look = computed(() => (this.currentRoute() ? this.read.state().kind : 'unrouted'));
  protected readonly schedule = computed<NavitiaStopSchedule | null>(() => {
    const first = this.read.value()?.stop_schedules?.[0];
    return isRecord(first) ? first : null;
  });
  protected readonly badge = computed(() => lineBadge(this.schedule()));
  protected readonly notes = computed(() => {
    const text = this.schedule()?.additional_informations;
    const info = typeof text === 'string' ? text : '';
    return [
      info.includes('no_departure') ? textKey('pages.custom-home.NoDeps') : null,
      info.includes('disruption') ? textKey('pages.custom-home.Perturbed') : null,
      info.includes('terminus') ? textKey('pages.custom-home.Terminate') : null,
    ].filter((key) => key !== null);
  });
  protected readonly departures = computed(() => {
    const list = this.schedule()?.date_times;
    return (Array.isArray(list) ? list : []).slice(0, 2).map((entry) => (isRecord(entry) ? entry.date_time : null));
  });
  protected readonly stopName = computed(
    () => textOf(this.schedule()?.stop_point?.['name']) || textOf(this.currentRoute()?.stopArea?.name),
  );
  protected readonly direction = computed(
    () => textOf(this.schedule()?.route?.direction?.stop_area?.name) || textOf(this.currentRoute()?.direction),
  );

  /** The refresh, on the timers of the page the tile is placed on (they rest while it is covered); null when none runs. */
  private stopRefresh: (() => void) | null = null;
  private readonly timers = pageTimers();
  private stopped = false;

  constructor() {
    // Every failure, the first read's or a refresh's, is told to the screen that places the tile.
    effect(() => {
      const state = this.read.state();
      if (state.kind === 'failed' || (state.kind === 'held' && state.stale)) {
        const route = untracked(() => this.currentRoute());
        if (route) this.onLoadError.emit(route.route);
      }
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['clearInterval'] && this.clearInterval()) {
      this.stopped = true;
      this.stopTimer();
    }
  }

  ngOnInit(): void {
    // Nothing to ask: the tile says it has no journey rather than loading for ever.
    if (!this.currentRoute()) this.onLoadError.emit('');
    if (this.stopped || this.stopRefresh !== null) return;
    const period = Math.max(1, Number(this.intervalInSeconds()) || 0) * 1000;
    this.stopRefresh = this.timers.every(period, () => {
      if (!this.stopped && this.currentRoute()) this.read.retry();
    });
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  /** Takes the route off the home page and stops asking. */
  protected async delete(): Promise<void> {
    const route = this.currentRoute();
    try {
      const saved = await this.cache.getCache<unknown>('favoriteRoutes');
      if (Array.isArray(saved) && route) {
        const entry = saved.find((candidate) => isRecord(candidate) && candidate['id'] === route.id);
        if (entry) {
          entry['displayedOnHome'] = false;
          await this.cache.setCache('favoriteRoutes', saved);
        }
      }
    } catch (error) {
      console.error('[ItemNextDeparture] The saved route could not be updated:', describeError(error));
    }
    this.stopped = true;
    this.stopTimer();
    const menuId = this.item()?.menuId;
    if (menuId) this.onDelete.emit(menuId);
  }

  private stopTimer(): void {
    this.stopRefresh?.();
    this.stopRefresh = null;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
