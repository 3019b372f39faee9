import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ClientService } from '../../../../core/client/client.service';
import { LanguageService } from '../../../../core/client/language.service';
import { EventTiming } from '../../../../core/models/feed.model';
import { registerSliderElements } from '../../../../core/start/slider-elements';
import { dayjs } from '../../../../core/utils/dates';
import { TimezoneService } from '../../../../core/utils/timezone.service';
import { TimingMonth, calendarTimingText, dayHeading, eventZone, instantIn } from '../timing-rules';
import { readTimingsState } from './timings-page-rules';
import { describeError } from '../../../../core/utils/error-text';

interface SliderElement extends HTMLElement {
  swiper?: { activeIndex: number; slidePrev(speed?: number): void; slideNext(speed?: number): void };
  initialize?: () => void;
}

/** How long a tap on an arrow takes to slide to the next month. */
export const MONTH_SLIDE_MS = 200;

/**
 * Every date of an event, one month per slide: the arrows and a swipe move
 * between months, and the month name follows the slide. Everything comes in
 * the navigation state of "See all dates"; opened without it (a reload of its
 * address), the page shows its header and an empty state.
 */
@Component({
  selector: 'app-timings',
  templateUrl: './timings.page.html',
  styleUrls: ['./timings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimingsPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly timezones = inject(TimezoneService);
  protected readonly language = inject(LanguageService);
  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');

  readonly timings: TimingMonth[];
  readonly startEndDate: { startDate?: string; endDate?: string } | null;
  readonly title: string;
  readonly timeZone: string;
  readonly displayHours: boolean;
  readonly index = signal(0);
  readonly currentMonth = computed<TimingMonth | undefined>(() => this.timings[this.index()]);
  protected readonly monthName = computed(() => dayHeading(this.currentMonth()?.[0]?.[0]?.[0]?.start, 'MMMM YYYY'));
  protected readonly baseColor = this.client.clientInfos.appDesign?.colors?.baseColor || null;

  constructor() {
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ?? history.state) as Record<string, unknown> | null;
    const read = readTimingsState(state);
    this.timings = read.months;
    this.startEndDate = read.startEndDate;
    this.title = read.title;
    this.displayHours = read.displayHours;
    this.timeZone = eventZone(read.timeZone, this.client.clientInfos.timeZone);
  }

  ngOnInit(): void {
    if (!this.timings.length) return;
    registerSliderElements()
      .then(() => customElements.whenDefined('swiper-container'))
      .then(() => this.slider()?.nativeElement.initialize?.())
      .catch((error) => console.warn('[TimingsPage] Slider:', describeError(error)));
  }

  prevMonth(): void {
    if (this.index() <= 0) return;
    this.index.update((index) => index - 1);
    this.slider()?.nativeElement.swiper?.slidePrev(MONTH_SLIDE_MS);
  }

  nextMonth(): void {
    if (this.index() >= this.timings.length - 1) return;
    this.index.update((index) => index + 1);
    this.slider()?.nativeElement.swiper?.slideNext(MONTH_SLIDE_MS);
  }

  /** The slide shown after a swipe becomes the current month. */
  slideChanged(): void {
    const shown = this.slider()?.nativeElement.swiper?.activeIndex;
    if (typeof shown === 'number' && shown >= 0 && shown < this.timings.length) this.index.set(shown);
  }

  displayTiming(timing: EventTiming): string {
    return calendarTimingText(timing, this.timeZone, {
      allDay: this.language.instant('pages.rss.AllDay'),
      format: (date, zone, pattern) => this.timezones.formatWithOffset(date, zone, pattern),
    });
  }

  /** Whether an instant falls on today's date in the event's zone. */
  isToday(instant: string | undefined): boolean {
    const date = instantIn(instant, this.timeZone);
    return !!date && date.format('YYYY-MM-DD') === dayjs().tz(this.timeZone).format('YYYY-MM-DD');
  }

  protected heading(day: EventTiming[]): string {
    return dayHeading(day[0]?.start);
  }

  /** Only the very first day of the event is marked, and only when it is today. */
  protected marksToday(monthIndex: number, weekIndex: number, dayIndex: number, day: EventTiming[]): boolean {
    return monthIndex === 0 && weekIndex === 0 && dayIndex === 0 && this.isToday(day[0]?.start);
  }
}
