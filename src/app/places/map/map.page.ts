import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, MenuController } from '@ionic/angular';
import { combineLatest, map } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { restReadings, screenRead } from '../../core/http/screen-read';
import { useAppLanguage } from '../../core/pages/use-app-language';
import type { ListMapOptions } from '../../shared/list-map/list-map-pipeline';
import { MapEntry, MapPlace, findByMenuId, groupByCategory, joinEntries, toMapPlace } from './map-entries';

/** The list and map opens on its map only. */
const MAP_OPTIONS: ListMapOptions = { map: true };

/**
 * The points of a map menu item, joined with the town's places, on the map
 * of places (with search and category filter).
 *
 * The entries and their layer of places are asked together and may each
 * come twice (the kept copy, then the server's); the map is read the one
 * way screens read: the kept copies' join shows until both answers came,
 * a failure of either list keeps it (saying it could not be refreshed) or,
 * with nothing kept, says so with Retry; a map item without a point says
 * so.
 *
 * The page follows its query: when the address moves on to another map
 * item while the page is kept, the first map's places go and the new
 * item's are asked for (its loads drop the earlier item's).
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapPage implements OnDestroy {
  private readonly rest = inject(RestService);
  private readonly menus = inject(MenuController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly language = inject(LanguageService);

  protected readonly title = signal('');
  private readonly menuId = signal<string>('');
  protected readonly read = screenRead<MapPlace[], string>({
    label: 'MapPage',
    params: this.menuId,
    load: (menuId) =>
      combineLatest([
        restReadings(this.rest.findAll<MapEntry>('map'), ({ all }) => findByMenuId(all, menuId)),
        restReadings(this.rest.findAll('infrastructures'), ({ all }) => all),
      ]).pipe(
        map(([entries, places]) => ({
          value: joinEntries(entries.value, places.value).map(toMapPlace),
          from: entries.from === 'api' && places.from === 'api' ? ('api' as const) : ('cache' as const),
        })),
      ),
  });
  protected readonly categoryNames = computed(() =>
    groupByCategory(this.read.value() ?? []).map((group) => group.name),
  );
  protected readonly options = MAP_OPTIONS;

  constructor() {
    useAppLanguage();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.title.set(params.get('name') ?? '');
        this.menuId.set(params.get('menuId') ?? '');
      });
  }

  ionViewDidEnter(): void {
    this.enableGestures(false);
  }

  ngOnDestroy(): void {
    this.enableGestures(true);
    this.menus.enable(true).catch(() => undefined);
  }

  private enableGestures(enabled: boolean): void {
    if (this.outlet) this.outlet.swipeGesture = enabled;
    this.menus.swipeGesture(enabled).catch(() => undefined);
  }
}
