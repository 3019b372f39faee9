/*
 * Shows three fixed link tiles and a customise tile on a development page, with a switch for their
 * edit look. The constructor settles the language and then hands the page's own home state a
 * honeycomb home holding the same tiles. From then on toggleEdit keeps the page's signal and that
 * state in step.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HOME_ENGINE_PROVIDERS } from '../../../../home-engine/homepage.service';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { HomePageScope } from '../../../../home-engine/home-page-scope';
import { HomepageTile } from '../../../../core/models/homepage.model';

/**
 * The samples differ on purpose-relevant points: the first two have an icon and matching tile and
 * icon backgrounds, while the last has a long label, no icon and a null background.
 */
const TILES: HomepageTile[] = [
  {
    tileType: 'link',
    menuItemId: 'valmont-news',
    label: 'Actualités',
    icon: 'orbenza-news',
    backgroundColor: '#174F86',
    labelColor: '#FFFFFF',
    iconColor: '#FFFFFF',
    iconBackgroundColor: '#174F86',
  },
  {
    tileType: 'link',
    menuItemId: 'valmont-settings',
    label: 'Mon application',
    icon: 'orbenza-cog',
    backgroundColor: '#FFD166',
    labelColor: '#000000',
    iconColor: '#000000',
    iconBackgroundColor: '#FFD166',
  },
  {
    tileType: 'link',
    menuItemId: 'valmont-places',
    label: 'Lieux et équipements de la ville et des environs',
    backgroundColor: null,
    labelColor: '#000000',
    iconColor: '#FFFFFF',
    iconBackgroundColor: '#2E8B57',
  },
];

/**
 * Development page: the link tiles of the home layouts in their three skins
 * (hexagon, row and card), with their customise tiles, the honeycomb's faint
 * background hexagons, and a switch to their edit looks. It has a home-page
 * service of its own, so the app's real home is left alone.
 */
@Component({
  selector: 'app-home-tiles-gallery',
  templateUrl: './home-tiles-gallery.page.html',
  styleUrl: './home-tiles-gallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [HOME_ENGINE_PROVIDERS, HomePageScope],
})
export class HomeTilesGalleryPage {
  private readonly scope = inject(HomePageScope);
  private readonly state = inject(HomepageState);
  protected readonly tiles = TILES;
  protected readonly editMode = signal(false);
  /**
   * Kept apart from TILES, so it is not among the items given to the home state.
   */
  protected readonly customize: HomepageTile = {
    menuItemId: 'edit',
    tileType: 'link',
    label: 'Personnaliser',
    icon: 'orbenza-plus',
    iconColor: '#174F86',
    labelColor: '#174F86',
    backgroundColor: '#FFFFFF',
  };

  constructor() {
    const translate = inject(TranslateService);
    // French is only the fallback: a language already in use stays.
    if (!translate.getCurrentLang()) translate.use('fr');
    this.state.showHomePage({
      type: 'honeycomb',
      options: { customizable: true, customButtonIcon: 'orbenza-plus', customButtonLabelColor: '#174F86' },
      design: { backgroundType: 'color', backgroundColor: '#FFFFFF' },
      items: TILES,
    });
  }

  protected toggleEdit(): void {
    // The signal flips first because the next line reads it: from false, the first call passes
    // true to showEditing, and the redraw is asked for after that.
    this.editMode.update((on) => !on);
    this.state.showEditing(this.editMode());
    this.state.redrawTiles();
  }
}
