import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { MenuItem } from '../../core/models/client.model';
import { RoutingService } from '../../core/routing/routing.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../list/list-rules';
import {
  PICTURE_LOADER,
  colourMode,
  firstLoadingPicture,
  parallaxTop,
  readableBackColor,
  splitChildren,
} from './categories-rules';
import { ClientService } from '../../core/client/client.service';
import { describeError } from '../../core/utils/error-text';

interface ScrollEventLike {
  detail?: { scrollTop?: number };
}

/**
 * The page of a menu folder: its children as a list (sub-categories
 * unfolded when the folder asks) or as picture tiles. Tile pictures are the
 * first candidate of each child that loads; when any child has none, every
 * tile takes a colour of a gradient from the client's base colour instead,
 * for the rest of the page's life. A tap opens the child through the routing
 * service. A menu id that finds no item shows an empty state.
 */
@Component({
  selector: 'app-categories',
  templateUrl: './categories.page.html',
  styleUrls: ['./categories.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CategoriesPage implements AfterViewInit {
  private readonly routing = inject(RoutingService);
  private readonly design = inject(DesignService);
  private readonly customHome = inject(CustomHomeService);
  private readonly loadPicture = inject(PICTURE_LOADER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly client = inject(ClientService);
  protected readonly language = inject(LanguageService);

  readonly menuId: string;
  readonly menuItem: MenuItem | null;
  readonly expandedSubMenus: MenuItem[];
  readonly others: MenuItem[];
  readonly imageHeaderUrl: string;

  readonly backgroundColors = signal<string[]>([]);
  readonly colourModeOn = signal(false);
  readonly textColor = signal<string | undefined>('#FFFFFF');
  /** Bumped each time a child's picture is written, so the tiles redraw. */
  private readonly picturesChanged = signal(0);

  protected readonly children: MenuItem[];
  protected readonly backColor = computed(() => readableBackColor(this.client.infos().appDesign?.colors?.baseColor));
  protected readonly hasImages: boolean;
  /** A folder with nothing to show (no child, or only hidden ones) says so rather than drawing a blank page. */
  protected readonly isEmpty: boolean;
  protected readonly scrollEvents = computed(() => this.hasImages && !this.colourModeOn());
  protected readonly pictures = computed(() => {
    this.picturesChanged();
    return this.colourModeOn() ? [] : this.children.map((child) => safeImageUrl(child.options?.['image']));
  });

  constructor() {
    inject(TranslateService).use(this.language.language());
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    const state = inject(Router).currentNavigation()?.extras.state as { infos?: { id?: unknown } } | undefined;
    const fromState = state?.infos?.id;
    this.menuId = query.get('menuId') || (typeof fromState === 'string' ? fromState : '');
    this.imageHeaderUrl = safeImageUrl(this.design.getImageHeaderUrlForItem(this.menuId)) ?? '';
    this.menuItem = this.routing.getMenuItemByMenuId(this.menuId);
    const { expanded, others } = splitChildren(this.menuItem);
    this.expandedSubMenus = expanded;
    this.others = others;
    this.children = Array.isArray(this.menuItem?.children) ? this.menuItem.children.filter((child) => !!child) : [];
    this.hasImages = this.menuItem?.options?.['hasImages'] === true;
    this.isEmpty = !this.children.some((child) => !child.hidden);
  }

  ngAfterViewInit(): void {
    if (!this.hasImages) return;
    this.getBackgroundImages()
      .then(() => this.onPageScroll())
      .catch((error) => console.error('[CategoriesPage] Pictures:', describeError(error)));
  }

  /** Opens a child (or grandchild) of the folder; what cannot be opened is written to the console. */
  open(item: ListRow | MenuItem): Promise<void> {
    return this.routing
      .navigateToMenuId(typeof item.id === 'string' ? item.id : String(item.id ?? ''))
      .catch((error) => console.error('[CategoriesPage] The item could not be opened:', describeError(error)));
  }

  /** Tries every child's candidates at once (each child's in turn); the first child without one turns on colour mode. */
  async getBackgroundImages(): Promise<void> {
    await Promise.all(
      this.children.map(async (child) => {
        const url = await firstLoadingPicture(child.options?.['images'], this.loadPicture);
        if (!url) {
          this.getBackgroundColors();
          return;
        }
        child.options = { ...(child.options ?? {}), image: url };
        this.picturesChanged.update((n) => n + 1);
      }),
    );
  }

  /** Colour mode, entered once: the gradient from the client's base colour and the label colour over it. */
  getBackgroundColors(): void {
    if (this.colourModeOn()) return;
    const base = getComputedStyle(document.documentElement).getPropertyValue('--color-base').trim();
    const mode = colourMode(
      base,
      this.children.length,
      (color) => this.customHome.getAutoContrast(color),
      (count, start, end) => this.customHome.colorGradient(count, start, end),
    );
    this.textColor.set(mode.textColor);
    this.backgroundColors.set(mode.backgroundColors);
    this.colourModeOn.set(true);
  }

  /** Moves every tile picture by its tile's distance from the scroll offset. */
  onPageScroll(event?: ScrollEventLike | null): void {
    if (!this.hasImages || this.colourModeOn()) return;
    const scrollTop = Number(event?.detail?.scrollTop ?? 0) || 0;
    const pictures = [...this.host.nativeElement.querySelectorAll<HTMLElement>('.tile-picture')];
    // All reads before any write, so the layout is worked out once per event.
    const tileTops = pictures.map((picture) => picture.parentElement?.offsetTop ?? 0);
    pictures.forEach((picture, i) => picture.style.setProperty('top', `${parallaxTop(tileTops[i], scrollTop)}px`));
  }
}
