import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter, map } from 'rxjs';
import {
  PinnedReply,
  SliderEntry,
  attachPageSources,
  defineRSSType,
  readPinnedReply,
} from '../../core/data/pinned-entries';
import { PinnedEntriesService } from '../../core/data/pinned-entries.service';
import { Reading, screenRead } from '../../core/http/screen-read';
import { FeedSource } from '../../core/models/feed.model';
import { registerSliderElements } from '../../core/start/slider-elements';
import { textKey } from '../../core/utils/text-key';
import { describeError } from '../../core/utils/error-text';
import { ReadAnswerDirective, ReadStateComponent } from '../read-state/read-state.component';

const SPEED_MS = 500;

/** The slides a slider shows: the entries in display order, and the sources they come from. */
export interface PinnedSlides {
  readonly slides: SliderEntry[];
  readonly sources: FeedSource[];
}

/** A tap on the slider: the entry in view, its place, and every slide. */
export interface PinnedSlideTap {
  readonly entry: SliderEntry;
  readonly index: number;
  readonly slides: SliderEntry[];
  readonly sources: FeedSource[];
}

/** What a home decides of its slider: the order asked, the display order, the turning, and what it keeps. */
export interface PinnedSliderPlan {
  /** The sort order of the request ("ASC" or "DESC"). */
  readonly order: string;
  /** Whether the copy stored by an earlier opening shows while the answer comes and after it fails. */
  readonly showsStoredCopy: boolean;
  /** The entries (typed and tied to their sources) in the order they show. */
  arrange(entries: SliderEntry[]): SliderEntry[];
  /** The slider element's settings once it has started (autoplay, gaps). */
  turning(count: number): Record<string, unknown>;
  /** Slides kept in memory from a moment before, shown without a request; none by default. */
  remembered?(): PinnedSlides | null;
  /** Keeps the slides of an answer that has some. */
  remember?(slides: PinnedSlides): void;
}

interface SwiperInstance {
  realIndex: number;
  initialized?: boolean;
  params: Record<string, unknown>;
  update(): void;
  loopDestroy?(): void;
  loopCreate?(): void;
  autoplay?: { start(): void; stop(): void };
}

interface SwiperHost extends HTMLElement {
  swiper?: SwiperInstance;
  initialize?(): void;
}

/** The context of a slide's template: the entry as `let-entry`, its place as `let-index="index"`. */
export interface PinnedSlideContext {
  $implicit: SliderEntry;
  index: number;
}

/** Marks the template that draws one slide inside `obz-pinned-slider`. */
@Directive({ selector: 'ng-template[obzPinnedSlide]' })
export class PinnedSlideDirective {
  readonly template = inject<TemplateRef<PinnedSlideContext>>(TemplateRef);

  static ngTemplateContextGuard(_dir: PinnedSlideDirective, _context: unknown): _context is PinnedSlideContext {
    return true;
  }
}

/** The pinned reply read into slides; null for a reply that holds no entry list (a failure of the answer). */
export function slidesOf(reply: unknown, arrange: (entries: SliderEntry[]) => SliderEntry[]): PinnedSlides | null {
  const read: PinnedReply | null = readPinnedReply(reply);
  if (!read) return null;
  attachPageSources(read.entries, read.sources);
  defineRSSType(read.entries, read.sources);
  return { slides: arrange(read.entries), sources: read.sources };
}

/**
 * The pinned news and events at the top of a home page, for every home: it
 * reads the pinned entries once through the one way to read (the request of
 * `PinnedEntriesService`, the stored copy first where the plan shows it, or
 * slides the plan remembers), puts them in the plan's order and turns them
 * by itself; a touch pauses it. While the answer comes, a box of the
 * slider's height stands in its place; a failure says so in a short line with
 * Retry; an answer without an entry leaves no slider. A tap gives the entry
 * in view (`opened`): what it opens is the home's to say. Each slide is
 * drawn by the home's `obzPinnedSlide` template.
 */
@Component({
  selector: 'obz-pinned-slider',
  template: `
    @if (read.state().kind !== 'empty') {
      <obz-read-state
        [read]="read"
        [compact]="true"
        [loadingHeight]="loadingHeight()"
        [failedText]="failedText"
        testId="pinned-slider"
      >
        <ng-template [obzReadAnswer]="read" let-shown>
          <button
            type="button"
            class="slider-hit"
            [attr.data-testid]="testId()"
            [attr.aria-label]="'pages.home.Pinned' | translate"
            (click)="open(shown)"
            (touchstart)="stopAutoplay()"
            (touchend)="restartAutoplay()"
          >
            <ng-content select="[sliderBefore]"></ng-content>
            <swiper-container
              #slider
              init="false"
              pagination="true"
              pagination-clickable="true"
              class="pin-slider"
              [style.--slider-dots-color]="dotsColor()"
              [style.color]="textColor()"
            >
              @for (entry of shown.slides; track entry.id ?? $index) {
                <swiper-slide class="slide {{ slideClass() }}" [attr.data-entry]="entry.id">
                  @if (slide(); as drawn) {
                    <ng-container
                      *ngTemplateOutlet="drawn.template; context: { $implicit: entry, index: $index }"
                    ></ng-container>
                  }
                </swiper-slide>
              }
            </swiper-container>
          </button>
        </ng-template>
      </obz-read-state>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.slider-gone) {
      display: none;
    }
    /* The slides fill the height their home gives the slider. */
    obz-read-state {
      height: 100%;
    }
  `,
  host: {
    '[class.slider-gone]': "read.state().kind === 'empty'",
    '[attr.data-read]': 'read.state().kind',
  },
  imports: [NgTemplateOutlet, TranslatePipe, ReadStateComponent, ReadAnswerDirective],
  // The slider is the Swiper element, which needs no binding.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinnedSliderComponent {
  private readonly pinned = inject(PinnedEntriesService);
  private readonly destroyRef = inject(DestroyRef);

  /** What the home asks (nothing is asked before it is given). */
  readonly plan = input<PinnedSliderPlan | null>(null);
  /** The test id of the slider's tap area once it shows slides. */
  readonly testId = input('pinned-slider-slides');
  /** The height kept while the answer comes. */
  readonly loadingHeight = input('200px');
  /** The class each slide carries (the user's font class). */
  readonly slideClass = input('');
  /** The colour of the dots, where the home sets one. */
  readonly dotsColor = input<string | null | undefined>(null);
  /** The colour of the slides' text, where the home sets one. */
  readonly textColor = input<string | null | undefined>(null);
  readonly opened = output<PinnedSlideTap>();

  protected readonly failedText = textKey('pages.home.SliderLoadError');
  protected readonly slide = contentChild(PinnedSlideDirective);

  /** The one read of the slides: the plan's remembered slides, or the stored copy and the answer. */
  readonly read = screenRead<PinnedSlides, PinnedSliderPlan>({
    label: 'PinnedSlider',
    params: () => this.plan() ?? undefined,
    load: (plan) => this.slides(plan),
    valid: (value) => value !== null && Array.isArray(value?.slides),
    empty: (value) => value.slides.length === 0,
  });
  private readonly slideCount = computed(() => this.read.value()?.slides.length ?? 0);

  private readonly sliderElement = viewChild<ElementRef<SwiperHost>>('slider');
  private readonly sliderModules = import('swiper/modules');
  private builtFor: HTMLElement | null = null;
  private destroyed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // A failed load is reported when the slider is built.
    this.sliderModules.catch(() => undefined);
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
    // The slider element is built once per element drawn (a Retry that brings slides draws a new one).
    effect(() => {
      const element = this.sliderElement()?.nativeElement;
      if (element && this.slideCount()) untracked(() => this.build(element));
    });
  }

  private slides(plan: PinnedSliderPlan): Observable<Reading<PinnedSlides>> {
    const remembered = plan.remembered?.();
    if (remembered?.slides.length)
      return new Observable((subscriber) => {
        subscriber.next({ value: remembered, from: 'api' });
        subscriber.complete();
      });
    return this.pinned.pinnedPages({ order: plan.order, outdated: false }).pipe(
      filter((page) => plan.showsStoredCopy || page.from === 'api'),
      map((page) => {
        const value = slidesOf(page.data, (entries) => plan.arrange(entries)) as PinnedSlides;
        if (page.from === 'api' && value?.slides.length) plan.remember?.(value);
        return { value, from: page.from };
      }),
    );
  }

  protected open(shown: PinnedSlides): void {
    const slides = shown.slides;
    if (!slides.length) return;
    const reported = this.sliderElement()?.nativeElement.swiper?.realIndex;
    const value = Number.isInteger(reported) ? (reported as number) : 0;
    const index = ((value % slides.length) + slides.length) % slides.length;
    this.opened.emit({ entry: slides[index], index, slides, sources: shown.sources });
  }

  protected stopAutoplay(): void {
    this.sliderElement()?.nativeElement.swiper?.autoplay?.stop();
  }

  protected restartAutoplay(): void {
    this.later(() => this.sliderElement()?.nativeElement.swiper?.autoplay?.start(), SPEED_MS);
  }

  /** Starts the slider element, then, 100 ms after it reports its start, applies the plan's turning. */
  private build(element: SwiperHost): void {
    if (this.builtFor === element) return;
    this.builtFor = element;
    // The registered elements carry the slider's core only: autoplay and dots come with the slider.
    Promise.all([registerSliderElements(), this.sliderModules])
      .then(([, { Autoplay, Pagination }]) =>
        this.later(() => {
          if (!element.initialize) return;
          Object.assign(element, {
            modules: [Autoplay, Pagination],
            pagination: { clickable: true },
            loop: true,
            speed: SPEED_MS,
            autoplay: false,
            allowTouchMove: true,
            grabCursor: true,
            watchSlidesProgress: true,
          });
          let configured = false;
          const configure = () => {
            if (configured) return;
            configured = true;
            this.later(() => this.configure(element), 100);
          };
          element.addEventListener('swiperinit', configure, { once: true });
          element.initialize();
          if (element.swiper?.initialized) configure();
        }, 0),
      )
      .catch((error) => console.error('[PinnedSlider] Slider not started:', describeError(error)));
  }

  private configure(element: SwiperHost): void {
    const swiper = element.swiper;
    if (!swiper) return;
    Object.assign(swiper.params, this.plan()?.turning(this.slideCount()) ?? {});
    swiper.update();
    swiper.loopDestroy?.();
    swiper.loopCreate?.();
    swiper.autoplay?.start();
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((one) => one !== timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.push(timer);
  }
}
