import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Pagination } from 'swiper/modules';
import { CacheService } from '../../store/cache.service';
import { ClientService } from '../../client/client.service';
import { AnalyticsCapability } from '../../platform/analytics/analytics.capability';
import { NavigationBarCapability } from '../../platform/navigation-bar/navigation-bar.capability';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../../platform/status-bar/status-bar.capability';
import { safeCssColor } from '../../utils/colors';
import { PreparedSlide } from './onboarding-slides';
import { textOnBaseColor } from '../alert/alert.service';
import { describeError } from '../../utils/error-text';

import { clickedLink } from '../link-interceptor.service';
import { contentLink } from '../../utils/links';
/** How long a move made by a button is told apart from a swipe. */
export const BUTTON_MOVE_MARK_MS = 500;

/** The page dots' look, drawn inside the slider element (which carries no style of its modules). */
const DOT_STYLES = `
.swiper-pagination { position: absolute; left: 0; right: 0; bottom: var(--swiper-pagination-bottom, 8px); z-index: 10; text-align: center; pointer-events: none; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: var(--swiper-pagination-bullet-inactive-color, #8a8a8a); }
.swiper-pagination-bullet-active { background: var(--swiper-pagination-color, #1f6fb8); }
`;

/** What the onboarding reads of the slider element's engine. */
interface SliderEngine {
  activeIndex: number;
  previousIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
  slideNext(): void;
  slidePrev(): void;
}

/**
 * The town's welcome slides, full screen: a touch slider with page dots,
 * "Skip" always, "Previous" between the first and the last slide of three
 * or more, "Next" until the last and "Begin" at the last. Skipping or
 * beginning stores "onboardingSkip", so the slides never show again; any
 * other close shows them again at the next start. On a phone the bars take
 * white and the client's base colour while it is open, and the client's
 * colours when it goes.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the start-up opens
  selector: 'onboarding',
  templateUrl: './onboarding.component.html',
  styleUrls: ['./onboarding.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[style.--onboarding-begin-text]': 'beginText()', '(click)': 'closeForAppLink($event)' },
})
export class OnboardingComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The slides, given when the modal opens. */
  @Input() slides: readonly PreparedSlide[] = [];

  private readonly modals = inject(ModalController);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly navigationBar = inject(NavigationBarCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);

  private readonly slider = viewChild<ElementRef<HTMLElement & { swiper?: SliderEngine }>>('slider');
  protected readonly beginText = computed(() => textOnBaseColor(this.client.infos().appDesign?.colors?.baseColor));
  protected readonly atFirst = signal(true);
  protected readonly atLast = signal(false);
  private movedByButton = false;
  private markTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.atLast.set(this.slides.length <= 1);
    this.paintBars();
  }

  /** The slider starts with its page dots, a module the slider element does not carry itself. */
  ngAfterViewInit(): void {
    const element = this.slider()?.nativeElement as (HTMLElement & { initialize?: () => void }) | undefined;
    if (!element) return;
    Object.assign(element, { modules: [Pagination], pagination: { clickable: false }, injectStyles: [DOT_STYLES] });
    element.initialize?.();
  }

  ngOnDestroy(): void {
    if (this.markTimer) clearTimeout(this.markTimer);
    if (this.platformInfo.runtimePlatform() === 'web') return;
    this.client.setStatusBarColor().catch((error) => console.warn('[Onboarding] Status bar:', describeError(error)));
    this.client.setNavBarColor().catch((error) => console.warn('[Onboarding] Navigation bar:', describeError(error)));
  }

  /** Moves the slider one slide back or forward, marking the move as a button's for a moment. */
  changeSlide(direction: 'previous' | 'next'): void {
    this.log('click_onboarding_direction_button', { direction });
    this.movedByButton = true;
    if (this.markTimer) clearTimeout(this.markTimer);
    this.markTimer = setTimeout(() => {
      this.movedByButton = false;
      this.markTimer = null;
    }, BUTTON_MOVE_MARK_MS);
    const engine = this.engine();
    if (direction === 'previous') engine?.slidePrev();
    else engine?.slideNext();
  }

  /** At each slide change: where the slider stands, and a swipe logged when no button moved it. */
  slideChanged(): void {
    const engine = this.engine();
    if (!engine) return;
    this.atFirst.set(engine.isBeginning);
    this.atLast.set(engine.isEnd);
    if (this.movedByButton) return;
    this.log('swipe_onboarding_slide', {
      direction: engine.activeIndex > engine.previousIndex ? 'next' : 'previous',
    });
  }

  /** The user is done ("skip" or "start"): stored so the slides never show again, then the modal closes. */
  skip(word: 'skip' | 'start'): void {
    this.cache
      .setCache('onboardingSkip', true)
      .catch((error) => console.warn('[Onboarding] Store:', describeError(error)));
    this.log(`click_onboarding_${word}_button`);
    this.modals
      .dismiss()
      .catch((error) => console.warn('[Onboarding] The modal could not be dismissed:', describeError(error)));
  }

  /**
   * A link of a slide that opens a screen of the app (the document's link handler opens it): the slides close, as
   * any close that is not "skip" or "start", so that the screen shows instead of opening under them.
   */
  protected closeForAppLink(event: MouseEvent): void {
    const link = clickedLink(event.target);
    if (!link || contentLink(link.href).kind !== 'app') return;
    this.modals
      .dismiss(undefined, 'link')
      .catch((error) => console.warn('[Onboarding] The modal could not be dismissed:', describeError(error)));
  }

  protected showPrevious(): boolean {
    return !this.atFirst() && !this.atLast() && this.slides.length > 2;
  }

  private engine(): SliderEngine | undefined {
    return this.slider()?.nativeElement.swiper;
  }

  private paintBars(): void {
    const platform = this.platformInfo.runtimePlatform();
    if (platform === 'web') return;
    this.statusBar
      .setTextStyle('dark')
      .catch((error) => console.warn('[Onboarding] Status bar:', describeError(error)));
    this.statusBar
      .setBackgroundColor('#FFFFFF')
      .catch((error) => console.warn('[Onboarding] Status bar:', describeError(error)));
    if (platform !== 'android') return;
    const base = safeCssColor(this.client.clientInfos.appDesign?.colors?.baseColor) ?? '#FFFFFF';
    this.navigationBar
      .setColor(base, 'dark')
      .catch((error) => console.warn('[Onboarding] Navigation bar:', describeError(error)));
  }

  private log(name: string, params: Record<string, string> = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.warn('[Onboarding] Analytics:', describeError(error)));
  }
}
