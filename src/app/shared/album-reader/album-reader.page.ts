import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import { Pagination, Zoom } from 'swiper/modules';
import { LanguageService } from '../../core/client/language.service';
import { registerSliderElements } from '../../core/start/slider-elements';
import { backSwipeEnabled } from '../back-swipe/back-swipe';
import { arrowsAt, shownIndex, statePhotos } from './album-reader-rules';
import { describeError } from '../../core/utils/error-text';

interface SliderElement extends HTMLElement {
  swiper?: { realIndex: number; slidePrev(): void; slideNext(): void };
  initialize?: () => void;
}

/** The page dots' look, drawn inside the slider element (which carries no style of its modules). */
const DOT_STYLES = `
.swiper-pagination { position: absolute; left: 0; right: 0; bottom: var(--swiper-pagination-bottom, 40px); z-index: 10; text-align: center; pointer-events: none; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: var(--swiper-pagination-bullet-inactive-color, #fff); opacity: 0.45; }
.swiper-pagination-bullet-active { background: var(--swiper-pagination-color, #fff); opacity: 1; }
`;

/** The gestures the reader turns off while it is open, as they were before. */
interface GestureState {
  backSwipe: boolean | null;
  menuSwipe: boolean | null;
  menuEnabled: boolean | null;
}

/**
 * Photos full screen on black: one alone, or several in a slider with dots;
 * each zooms by pinch or double tap (the slider's zoom). While open, the
 * back swipe of the page stack and the side menu are off; leaving puts each
 * back as it was. Opened without photos (a reload of its address), it goes
 * back at once.
 */
@Component({
  selector: 'app-album-reader',
  templateUrl: './album-reader.page.html',
  styleUrls: ['./album-reader.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AlbumReaderPage implements OnInit, OnDestroy {
  private readonly menus = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly language = inject(LanguageService);
  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');

  readonly photos: string[];
  readonly readerNewDesign: boolean;
  readonly index = signal(0);
  /** Set while a photo is zoomed in; the slider's zoom keeps the photo in place itself. */
  lockSlides = false;
  protected readonly arrows = computed(() => arrowsAt(this.index(), this.photos.length));
  private saved: GestureState | null = null;
  private restored = false;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state;
    this.photos = statePhotos(state);
    this.readerNewDesign = (state as { readerNewDesign?: unknown } | undefined)?.readerNewDesign === true;
  }

  ngOnInit(): void {
    if (!this.photos.length) {
      this.leave();
      return;
    }
    registerSliderElements()
      .then(() => customElements.whenDefined('swiper-container'))
      .then(() => this.startSlider())
      .catch((error) => console.warn('[AlbumReader] Slider:', describeError(error)));
    this.turnOffGestures().catch((error) => console.warn('[AlbumReader] Gestures:', describeError(error)));
  }

  ionViewWillLeave(): void {
    this.restoreGestures();
  }

  ngOnDestroy(): void {
    this.restoreGestures();
  }

  slideChanged(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper) this.index.set(shownIndex(swiper.realIndex, this.photos.length));
  }

  slidePrev(): void {
    this.slider()?.nativeElement.swiper?.slidePrev();
  }

  slideNext(): void {
    this.slider()?.nativeElement.swiper?.slideNext();
  }

  shouldDisplayPrevArrow(): boolean {
    return this.arrows().prev;
  }

  shouldDisplayNextArrow(): boolean {
    return this.arrows().next;
  }

  handlePinchZoomEvents(event: { type: string; scale?: number }): void {
    if (event.type === 'zoom-in') this.lockSlides = true;
    else if (event.type === 'zoom-out') this.lockSlides = false;
    else if (event.type === 'pinch') this.lockSlides = (event.scale ?? 1) > 1;
  }

  /** Zoom on every photo, and page dots for more than one: modules the slider element does not carry itself. */
  private startSlider(): void {
    const element = this.slider()?.nativeElement;
    if (!element?.initialize) return;
    const several = this.photos.length > 1;
    Object.assign(element, {
      modules: several ? [Zoom, Pagination] : [Zoom],
      zoom: true,
      pagination: several ? { clickable: true } : false,
      allowTouchMove: several,
      injectStyles: [DOT_STYLES],
    });
    element.initialize();
  }

  private async turnOffGestures(): Promise<void> {
    const menu = await this.menus.get().catch(() => undefined);
    const saved: GestureState = {
      backSwipe: this.outlet ? backSwipeEnabled(this.outlet) : null,
      menuSwipe: menu ? menu.swipeGesture !== false : null,
      menuEnabled: menu ? !menu.disabled : null,
    };
    if (this.restored) return;
    this.saved = saved;
    if (this.outlet) this.outlet.swipeGesture = false;
    if (menu) {
      menu.swipeGesture = false;
      menu.disabled = true;
    }
  }

  private restoreGestures(): void {
    if (this.restored) return;
    this.restored = true;
    const saved = this.saved;
    if (!saved) return;
    if (this.outlet && saved.backSwipe !== null) this.outlet.swipeGesture = saved.backSwipe;
    this.menus
      .get()
      .then((menu) => {
        if (!menu) return;
        if (saved.menuSwipe !== null) menu.swipeGesture = saved.menuSwipe;
        if (saved.menuEnabled !== null) menu.disabled = !saved.menuEnabled;
      })
      .catch(() => undefined);
  }

  private leave(): void {
    if (this.outlet?.canGoBack()) {
      this.nav.pop().catch(() => undefined);
      return;
    }
    this.nav.navigateRoot('/').catch(() => undefined);
  }
}
