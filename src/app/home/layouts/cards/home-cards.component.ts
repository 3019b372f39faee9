/*
 * Mirrors the home engine's state into signals and sizes the cards to the window. The engine holds
 * the tiles, sort options and edit mode; follow copies them after each render, so the template
 * reads only this component's signals. Sizing runs in two steps that share private fields:
 * updateSizeValues counts tiles and decides on four rows, then calculateCardDimensions turns that
 * into card sizes and style variables. Taps are caught once on the host and sent to the settings
 * or to the tile's page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterEveryRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { lastValueFrom } from 'rxjs';
import type { Options } from 'sortablejs';
import { ClientService } from '../../../core/client/client.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import {
  CardDimensions,
  INITIAL_DIMENSIONS,
  calculateCardDimensions,
  cardsCustomizeButton,
  cardsPerRow,
  determineGridClass,
  hasNoSliderAnd4rows,
  trackCardItem,
} from './cards-rules';
import { describeError } from '../../../core/utils/error-text';

const LONG_PRESS_MS = 400;

/**
 * The cards layout of the new home page: white cards with a round icon in
 * a grid of two or three a row, sized to the window, a customise card
 * last on a customisable page; long press and drag sorting run on the home
 * service's edit mode and options.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-cards',
  template: `
    <div class="home-cards {{ menuContentClass().join(' ') }}" data-testid="home-cards">
      @if (ready()) {
        <div class="cards-grid" [obzSortable]="sortableOptions()">
          @for (tile of items(); track trackCardItem($index, tile); let i = $index) {
            <item-card-link
              class="card-cell"
              [class.draggable]="editMode()"
              [attr.data-index]="i"
              [item]="tile"
              [dimensions]="dimensions()"
              [editMode]="editMode()"
              [userClassFont]="userClassFont()"
              [long-press]="longPressDelay"
              (longPressed)="onLongPress()"
            ></item-card-link>
          }
          @if (customize(); as button) {
            <item-card-link
              class="card-cell customize-card"
              data-testid="cards-customize"
              [item]="button"
              [dimensions]="dimensions()"
              [editMode]="editMode()"
              [disabled]="editMode()"
              [userClassFont]="userClassFont()"
            ></item-card-link>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './home-cards.component.scss',
  // Taps reach the grid from each card's own button, which carries the keyboard and the name.
  host: { '(click)': 'onTap($event)', '(window:resize)': 'onResize()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeCardsComponent {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);
  private readonly client = inject(ClientService);
  private readonly injector = inject(Injector);
  /**
   * Lets initHome see, after its wait for the client, that the component has gone.
   */
  private destroyed = false;
  private gridClass = '';
  private hasSlider = false;
  private totalTiles = 0;
  /**
   * Written by updateSizeValues and read by both transformHome and calculateCardDimensions. It is
   * not a signal, so changing it redraws nothing until one of those runs.
   */
  private fourRows = false;

  /**
   * The grid class must stay the first entry, because getNumberOfCardsPerRow reads position 0.
   */
  protected readonly menuContentClass = signal<string[]>([]);
  protected readonly items = signal<HomepageTile[]>([]);
  protected readonly ready = signal(false);
  protected readonly editMode = signal(false);
  protected readonly sortableOptions = signal<Options>(this.home.sortableOptions);
  protected readonly customize = signal<HomepageTile | null>(null);
  protected readonly dimensions = signal<CardDimensions>(INITIAL_DIMENSIONS);
  protected readonly userClassFont = signal(this.home.getUserClass());
  /**
   * Templates can reach only members of the class, so the imported function is exposed here for
   * the track expression.
   */
  protected readonly trackCardItem = trackCardItem;
  protected readonly longPressDelay = LONG_PRESS_MS;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterEveryRender(() => this.follow());
    // Comes before initHome: when the client is already known, initHome runs through transformHome
    // without pausing and needs fourRows. The dimensions follow last because they read the grid
    // class set there.
    this.updateSizeValues();
    this.initHome().catch((error) =>
      console.error('[HomeCards] The cards could not be prepared:', describeError(error)),
    );
    this.calculateCardDimensions();
    const push = inject(PushBadgeService);
    effect(
      () => {
        // Read only to make the effect depend on it; the tiles are redrawn on the first run and at
        // each new tick.
        push.notificationsTick();
        // Untracked, so signals read while redrawing do not become triggers of this effect.
        untracked(() => this.state.redrawTiles());
      },
      { injector: this.injector },
    );
  }

  private async initHome(): Promise<void> {
    if (!this.client.clientInfos.id) await lastValueFrom(this.client.findOne(), { defaultValue: null });
    if (this.destroyed) return;
    this.transformHome();
  }

  /**
   * Relies on fourRows from updateSizeValues. Eleven tiles without a slider or widgets give the
   * classes m9 and no-slider-4rows; four give m4 alone. A null customise card removes it from the
   * grid.
   */
  transformHome(): void {
    this.gridClass = determineGridClass(this.tiles().length);
    const options = this.home.homepage?.options;
    this.customize.set(options?.customizable ? cardsCustomizeButton(options) : null);
    this.menuContentClass.set([this.gridClass, ...(this.fourRows ? ['no-slider-4rows'] : [])]);
  }

  updateSizeValues(): void {
    this.hasSlider = this.home.homepage?.slider?.enabled === true;
    // Widgets are left out of the count that decides on four rows.
    this.totalTiles = this.tiles().filter((tile) => tile.tileType !== 'widget').length;
    this.fourRows = hasNoSliderAnd4rows(this.hasSlider, this.totalTiles);
  }

  /**
   * The cards the grid is sized for: the engine's sortable copy once prepared (it comes a moment after the
   * opening), else the tiles it is made from.
   */
  private tiles(): HomepageTile[] {
    // With no tiles loaded the list is empty, which counts as 0 tiles and gives the class m4.
    return (this.home.sortableReady ? this.home.sortableItems : this.home.homeItems) ?? [];
  }

  /**
   * As long as no class has been set, the undefined first entry counts as three a row.
   */
  getNumberOfCardsPerRow(): number {
    return cardsPerRow(this.menuContentClass()[0]);
  }

  /**
   * Uses the counts of the last updateSizeValues call. A 375 × 812 window with three a row and no
   * four-row case gives floor((375 - 32 - 2 × 16) / 3) = 103 px wide and round(1.3 × 103) = 134 px
   * high, below the cap of 243.6.
   */
  calculateCardDimensions(): void {
    const sizing = calculateCardDimensions(
      window.innerWidth,
      window.innerHeight,
      this.getNumberOfCardsPerRow(),
      this.userClassFont(),
      this.fourRows,
      this.totalTiles,
    );
    this.dimensions.set(sizing.dimensions);
    // Set on the root element, so the variables are inherited by the whole document and not just
    // by this grid.
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(sizing.variables)) root.setProperty(name, value);
  }

  /**
   * The counts are refreshed first because the calculation reads them.
   */
  protected onResize(): void {
    this.updateSizeValues();
    this.calculateCardDimensions();
  }

  /**
   * Each signal is set only on a difference, so the render that a change causes finds nothing left
   * to copy and the cycle ends. Lists and options are compared by identity: one changed in place
   * is not noticed here, a new one is.
   */
  private follow(): void {
    const home = this.home;
    if (this.editMode() !== home.editMode) this.editMode.set(home.editMode);
    if (this.ready() !== home.sortableReady) this.ready.set(home.sortableReady);
    if (this.items() !== home.sortableItems) this.items.set(home.sortableItems);
    if (this.sortableOptions() !== home.sortableOptions) this.sortableOptions.set(home.sortableOptions);
  }

  protected onLongPress(): void {
    this.home.setEditMode(true);
    // Copies the new mode at once instead of leaving it to the next render.
    this.follow();
  }

  protected onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    // Delete buttons and edit mode are ruled out first, so a tap while sorting opens neither the
    // settings nor a page.
    if (!target || target.closest('button-delete') || this.home.editMode) return;
    // The customise card carries no data-index, so it has to be recognised by its class before the
    // tile lookup.
    if (target.closest('.customize-card')) {
      void this.home.openSettings();
      return;
    }
    const cell = target.closest<HTMLElement>('.card-cell[data-index]');
    // The attribute is the tile's position in items: "2" picks the third tile. A tap between cards
    // finds no cell and does nothing.
    const tile = cell ? this.items()[Number(cell.dataset['index'])] : undefined;
    if (tile) this.openPage(tile);
  }

  openPage(tile: HomepageTile): void {
    // Checked again here because the method can be called without going through onTap.
    if (this.home.editMode) return;
    this.home.openLink(tile).catch((error) => console.error('[HomeCards] Page not opened:', describeError(error)));
  }
}
