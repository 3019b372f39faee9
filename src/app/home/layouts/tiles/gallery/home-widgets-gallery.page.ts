import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HOME_ENGINE_PROVIDERS, HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { HomePageScope } from '../../../../home-engine/home-page-scope';
import { parkingKey } from '../../../../home-engine/home-page-widgets.service';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { textKey } from '../../../../core/utils/text-key';

/** The widget tiles of a customisable rounded-squares home, with the demo town's places and car parks. */
const TILES: HomepageTile[] = [
  { tileType: 'widget', type: 'infrastructure', infrastructureId: '401', size: 2 },
  { tileType: 'widget', type: 'infrastructure', infrastructureId: '402', size: 2 },
  { tileType: 'widget', type: 'infrastructure', infrastructureId: '403', size: 2 },
  { tileType: 'widget', type: 'parking', infrastructureId: '301', realtime: true, size: 2 },
  { tileType: 'widget', type: 'parking', menuItemId: 'menu-parkings', infrastructureId: '308', size: 2 },
  { tileType: 'widget', type: 'parking', infrastructureId: '404', realtime: true, size: 2 },
  { tileType: 'widget', type: 'garbage', garbageDisplay: 'next3Collections', size: 2 },
];

type GarbageState = GarbageCollectionItem[] | { error: true; type: string } | undefined;

/**
 * Development page: the home page's live widgets (places with their opening
 * state, car parks with and without live figures, waste collections and the
 * departures of saved routes) fed by a home-page service of its own, so the
 * app's real home is left alone. The opening states refresh each minute
 * until the page goes.
 */
@Component({
  selector: 'app-home-widgets-gallery',
  templateUrl: './home-widgets-gallery.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [HOME_ENGINE_PROVIDERS, HomePageScope],
})
export class HomeWidgetsGalleryPage implements OnInit {
  private readonly home = inject(HomepageService);
  private readonly scope = inject(HomePageScope);
  private readonly state = inject(HomepageState);
  protected readonly garbage = signal<Record<number, GarbageState>>({});
  protected readonly tiles = computed(() => {
    this.home.itemsTick();
    return this.home.homeItems.map((tile, index) => ({
      tile,
      index,
      parking: tile.type === 'parking' ? this.home.parkingsData[parkingKey(tile)] : undefined,
      place: tile.type === 'infrastructure' ? this.home.infrastructuresData[String(tile.infrastructureId)] : undefined,
    }));
  });

  constructor() {
    const translate = inject(TranslateService);
    if (!translate.getCurrentLang()) translate.use('fr');
  }

  async ngOnInit(): Promise<void> {
    this.state.showHomePage(
      { type: 'roundedSquare', options: { customizable: true }, items: TILES },
      structuredClone(TILES),
    );
    // The page's scope refreshes the opening states at once and then each minute, until the page goes.
    await this.scope.open({
      load: async () => {
        await this.home.enableRoutes();
        await this.home.refreshAllParkings();
      },
      refreshesParkings: () => true,
    });
    for (const { tile, index } of this.tiles()) {
      if (tile.type !== 'garbage') continue;
      const state = await this.home.getGarbageInfos(tile);
      this.garbage.update((all) => ({ ...all, [index]: state }));
    }
  }

  protected collections(state: GarbageState): GarbageCollectionItem[] {
    return Array.isArray(state) ? state : [];
  }

  protected errorKey(state: GarbageState): string {
    if (!state || Array.isArray(state)) return '';
    if (state.type === 'ADDRESS_MISSING') return textKey('pages.garbage-collection.AddressInfoHome');
    if (state.type === 'NO_DATA_FOUND') return textKey('pages.garbage-collection.NoDataTitle');
    return textKey('utils.error');
  }
}
