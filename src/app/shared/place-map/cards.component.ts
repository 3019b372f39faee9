import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Pagination } from 'swiper/modules';
import { DeviceCapability } from '../../core/platform/device/device.capability';
import { registerSliderElements } from '../../core/start/slider-elements';
import { MapPlace, slideDuration } from './place-map-rules';
import { describeError } from '../../core/utils/error-text';

/** The part of the slider library that the cards use. */
export interface CardSwiper {
  activeIndex: number;
  slides: ArrayLike<unknown>;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): void;
  update(): void;
}

interface SliderElement extends HTMLElement {
  swiper?: CardSwiper;
  initialize?: () => void;
}

/** The page dot sits at the foot of the picture band (its height by screen width), clear of the card's buttons. */
const DOT_STYLES = `
.swiper-pagination { position: absolute; left: 0; right: 0; top: 98px; z-index: 10; text-align: center; pointer-events: none; }
@media (max-width: 374px) { .swiper-pagination { top: 46px; } }
@media (min-width: 1024px) { .swiper-pagination { top: 149px; } }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #fff; opacity: 0.6; }
.swiper-pagination-bullet-active { background: #fff; opacity: 1; box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.35); }
`;

/**
 * The place cards under the map, kept in step with the map's focused place:
 * all places in a swipeable slider (a swipe focuses the card's place), or,
 * with `single`, the focused place's card alone in a slider that does not
 * swipe. Slides between cards take 200 ms a step up to 500 ms, and jump
 * when more than four apart or back to the first card.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the map places it by
  selector: 'cards',
  templateUrl: './cards.component.html',
  styleUrls: ['./cards.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardsComponent implements OnChanges, AfterViewInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly device = inject(DeviceCapability);
  private readonly destroyRef = inject(DestroyRef);
  private readonly window = inject(DOCUMENT).defaultView;

  @Input() places: MapPlace[] = [];
  @Input() current: MapPlace | null | undefined = null;
  @Input() single = false;
  @Input() touristMode = false;
  @Input() showOrder = false;

  @Output() readonly cardChanged = new EventEmitter<MapPlace>();

  @ViewChild('slider') private readonly slider?: ElementRef<SliderElement>;

  singleSlideIndex = 0;
  protected deviceClass = (this.window?.innerWidth ?? 400) <= 374 ? 'se' : '';
  protected systemClass = 'ios';

  constructor() {
    this.device
      .getInfo()
      .then((info) => {
        this.systemClass = info.platform === 'android' ? 'android' : 'ios';
        this.changes.markForCheck();
      })
      .catch(() => undefined);
  }

  ngAfterViewInit(): void {
    registerSliderElements()
      .then(() => this.window?.customElements?.whenDefined('swiper-container'))
      .then(() => this.startSlider())
      .catch((error) => console.warn('[Cards] Slider:', describeError(error)));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['single'] && !changes['single'].firstChange) {
      // The other slider replaces this one once the view is checked: it is set up then.
      setTimeout(() => this.startSlider());
      return;
    }
    const swiper = this.slider?.nativeElement.swiper;
    this.singleSlideIndex = swiper && this.single && this.current ? this.indexOf(this.current) : 0;
    if (changes['places'] && swiper) {
      // The new slides exist after this check: the slider counts them then.
      setTimeout(() => !this.destroyRef.destroyed && swiper.update());
    }
    if (this.single || !swiper) return;
    const change = changes['current'];
    if (!change || !this.current || change.previousValue === change.currentValue) return;
    const previous = change.previousValue as MapPlace | null | undefined;
    const from = previous ? Math.max(0, this.indexOf(previous)) : 0;
    const to = this.indexOf(this.current);
    if (to < 0) return;
    if (to !== 0 && !swiper.slides?.length) return;
    swiper.slideTo(to, slideDuration(from, to), false);
  }

  /** The multi-card slider has a new active card: its place becomes the map's focus. */
  slideChanged(): void {
    const swiper = this.slider?.nativeElement.swiper;
    if (!swiper || this.single) return;
    let index = swiper.activeIndex;
    if (index < 0) return;
    if (index >= this.places.length) {
      index = 0;
      swiper.update();
      swiper.slideTo(0, 0, false);
    }
    const place = this.places[index];
    if (place) this.cardChanged.emit(place);
  }

  private startSlider(): void {
    const element = this.slider?.nativeElement;
    if (!element || this.destroyRef.destroyed) return;
    const params = this.single
      ? {
          modules: [Pagination],
          slidesPerView: 1,
          allowTouchMove: false,
          pagination: { clickable: false },
          injectStyles: [DOT_STYLES],
        }
      : { slidesPerView: 'auto', centeredSlides: true, spaceBetween: 12, pagination: false };
    Object.assign(element, params);
    element.initialize?.();
    const swiper = element.swiper;
    if (swiper && this.single) {
      swiper.allowSlideNext = false;
      swiper.allowSlidePrev = false;
    }
    if (swiper && !this.single && this.current) {
      const to = this.indexOf(this.current);
      if (to > 0) swiper.slideTo(to, 0, false);
    }
  }

  private indexOf(place: MapPlace): number {
    return this.places.findIndex((candidate) => candidate.id === place.id);
  }
}
