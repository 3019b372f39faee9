import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, MenuController } from '@ionic/angular';
import {
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  concat,
  map,
  mergeMap,
  of,
  scan,
  startWith,
  throwError,
} from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { Reading, restReadings, screenRead } from '../../core/http/screen-read';
import { useAppLanguage } from '../../core/pages/use-app-language';
import type { ListMapOptions } from '../../shared/list-map/list-map-pipeline';
import { MapEntry, MapPlace, findByMenuId, groupByCategory, joinEntries, toMapPlace } from './map-entries';

/** One list's latest reading and whether its request failed, so that the join can keep what the held copies built. */
interface Tracked<T> {
  reading?: Reading<T>;
  failed?: boolean;
  failure?: unknown;
}

function tracked<T>(source: Observable<Reading<T>>): Observable<Tracked<T>> {
  return source.pipe(
    map((reading): Tracked<T> => ({ reading })),
    catchError((failure: unknown) => of<Tracked<T>>({ failed: true, failure })),
    scan((held: Tracked<T>, step: Tracked<T>) => ({ ...held, ...step }), {} as Tracked<T>),
    // Nothing yet, so that the join hears at once of a list that failed with nothing held.
    startWith({} as Tracked<T>),
  );
}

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
        tracked(restReadings(this.rest.findAll<MapEntry>('map'), ({ all }) => findByMenuId(all, menuId))),
        tracked(restReadings(this.rest.findAll('infrastructures'), ({ all }) => all)),
      ]).pipe(
        mergeMap(([entries, places]): Observable<Reading<MapPlace[]>> => {
          const failure = entries.failure ?? places.failure;
          // A list that failed with nothing held: no map can be drawn.
          if ((entries.failed && !entries.reading) || (places.failed && !places.reading))
            return throwError(() => failure);
          // The other list is still to come (its held copy, or its answer).
          if (!entries.reading || !places.reading) return EMPTY;
          const joined = {
            value: joinEntries(entries.reading.value, places.reading.value).map(toMapPlace),
            from:
              entries.reading.from === 'api' && places.reading.from === 'api' ? ('api' as const) : ('cache' as const),
          };
          // Held copies of both and a failure of either: the held map, then the failure (kept, marked stale).
          if (entries.failed || places.failed)
            return concat(
              of({ ...joined, from: 'cache' as const }),
              throwError(() => failure),
            );
          return of(joined);
        }),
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
