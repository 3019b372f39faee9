import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterEveryRender,
  afterNextRender,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { ClientService } from '../../../core/client/client.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomePageScope } from '../../../home-engine/home-page-scope';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomepageRecord } from '../../../core/models/homepage.model';
import { HomeRoundedSquaresComponent } from '../home-rounded-squares/home-rounded-squares.component';
import { HomeHoneyCombsComponent } from '../honeycombs/home-honey-combs.component';
import {
  EditingLayouts,
  HomeModeRules,
  getHomePageAuthorizations,
  isSliderEnabled,
  needsParkingRefresh,
  pageBackground,
  stopEditingBy,
  verifyHomePage,
} from './home-mode-rules';
import { describeError } from '../../../core/utils/error-text';

/** Layout types whose layout is drawn on this page; the others keep an empty tiles area. */
const PLACED_LAYOUTS = ['gridFull', 'roundedSquare', 'card', 'honeycomb', 'list', 'patchwork'];

/**
 * The new home page: a shell over the home-page service that applies the
 * rules of the home page's display mode (corrections made in memory on the
 * service's own record and tiles, never stored), then shows the header, the
 * pinned-news slider and the one layout of the type. It owns no tiles, no
 * timers and no data; until the service is ready only the header shows, and
 * when no home page could be had, a message with Retry under it. It offers the OK bar that ends edit
 * mode. When it loads, and when its widgets ask again, is its page scope's (`HomePageScope`).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home route opens
  selector: 'home-page',
  templateUrl: './home-page.component.html',
  styleUrls: ['./home-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [HomePageScope],
})
export class HomePageComponent {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);
  /** Made with the page, so that the engine's timers of this page stop while it is covered and when it goes. */
  private readonly scope = inject(HomePageScope);
  private readonly client = inject(ClientService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly contentArea = viewChild<ElementRef<HTMLElement>>('contentArea');
  private readonly honeyCombs = viewChild(HomeHoneyCombsComponent);
  private readonly roundedSquares = viewChild(HomeRoundedSquaresComponent);

  readonly homepage = signal<HomepageRecord | null>(null);
  readonly rules = signal<HomeModeRules | null>(null);
  readonly backgroundColor = signal('');
  protected readonly editMode = signal(false);
  /** The first load gave no home page: a message with Retry shows under the header. */
  protected readonly failed = signal(false);
  protected readonly areaHeight = signal(0);
  protected readonly type = computed(() => this.homepage()?.type ?? null);
  protected readonly layout = computed(() => {
    const type = this.type();
    return type && PLACED_LAYOUTS.includes(type) ? type : null;
  });
  protected readonly sliderEnabled = computed(() => isSliderEnabled(this.homepage()));
  protected readonly scrollable = computed(() => this.rules()?.isScrollable !== false);
  protected readonly hasBackgroundLayer = computed(
    () => this.type() === 'gridFull' && this.sliderEnabled() && this.homepage()?.slider?.['type'] === 'full',
  );
  /** The layouts with their own end of edit mode, when they are on the page. */
  get layouts(): EditingLayouts {
    return { roundedSquares: this.roundedSquares() ?? null, honeyCombs: this.honeyCombs() ?? null };
  }

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    // The page's scope decides when the home page loads and asks its widgets: at this first opening and at each
    // return to the page.
    void this.scope.open({
      load: () => this.start(),
      refreshesParkings: () => needsParkingRefresh(this.rules(), this.home.homeItems),
    });
    afterEveryRender(() => this.followEditMode());
    // The observer reports the area's size once observed and at each change, from the layout the browser
    // has just made: asking the element itself right after a drawing would make the browser lay out again.
    const observer = new ResizeObserver((entries) => this.measureArea(entries.at(-1)));
    this.destroyRef.onDestroy(() => observer.disconnect());
    afterNextRender(() => {
      const area = this.contentArea()?.nativeElement;
      if (area) observer.observe(area);
    });
  }

  /** Edit mode is the service's state; the page follows it after each drawing of the app. */
  private followEditMode(): void {
    if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
  }

  /** Waits for the service, takes its record, applies the mode's rules, then the background. */
  async start(): Promise<void> {
    this.failed.set(false);
    try {
      await this.home.init();
    } catch (error) {
      console.error('[HomePage] No home page:', describeError(error));
    }
    const page = this.home.homepage;
    if (!page) {
      // Neither the server nor the store gave a home page: the message with Retry stands in for it.
      this.failed.set(!!this.client.clientInfos.id);
      return;
    }
    // Another opening's start may have found none meanwhile: the page had is shown, not its message.
    this.failed.set(false);
    if (page.type) {
      this.getHomePageAuthorizations(page.type);
      this.verifyHomePage(page);
    }
    this.backgroundColor.set(pageBackground(page.type, this.rules(), this.home.getBgColor()));
    this.homepage.set(page);
  }

  /** Retry of the message: asks the server again for the home page. */
  protected retry(): void {
    this.home.forceServerCheck();
    void this.scope.reload();
  }

  getHomePageAuthorizations(type: string): void {
    this.rules.set(getHomePageAuthorizations(type));
  }

  verifyHomePage(page: HomepageRecord): void {
    const rules = this.rules();
    if (!rules) return;
    const items = verifyHomePage(page, rules, this.home.homeItems);
    // The display mode's corrections are the state owner's to make, with their tick.
    if (items !== this.home.homeItems) this.state.replaceTiles(items);
  }

  stopEditing(): void {
    stopEditingBy(this.type(), this.layouts, this.home);
    this.editMode.set(this.home.editMode);
  }

  private measureArea(entry: ResizeObserverEntry | undefined): void {
    if (!entry) return;
    const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    if (height !== this.areaHeight()) this.areaHeight.set(height);
  }
}
