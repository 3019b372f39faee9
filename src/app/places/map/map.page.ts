import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, MenuController } from '@ionic/angular';
import { EMPTY, Observable, catchError, distinctUntilChanged, map, switchMap, tap } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { useAppLanguage } from '../../core/pages/use-app-language';
import type { ListMapOptions } from '../../shared/list-map/list-map-pipeline';
import {
  MapCategoryGroup,
  MapEntry,
  MapPlace,
  findByMenuId,
  groupByCategory,
  joinEntries,
  toMapPlace,
} from './map-entries';
import { describeError } from '../../core/utils/error-text';

/** The list and map opens on its map only. */
const MAP_OPTIONS: ListMapOptions = { map: true };

/**
 * The points of a map menu item, joined with the town's places, on the map
 * of places (with search and category filter).
 *
 * The entries and the places may each come twice (the kept copy, then the
 * server's). A newer answer of the entries drops the join begun for an older
 * one, so the kept copy never replaces what the server sent. A server that
 * fails leaves what the kept copies built; without any answer only the
 * header shows; nothing is retried.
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
export class MapPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestService);
  private readonly route = inject(ActivatedRoute);
  private readonly menus = inject(MenuController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  protected readonly title = signal('');
  protected readonly places = signal<MapPlace[]>([]);
  protected readonly categories = signal<MapCategoryGroup[] | null>(null);
  protected readonly categoryNames = signal<string[]>([]);
  protected readonly apiState = signal(false);
  protected readonly options = MAP_OPTIONS;

  constructor() {
    useAppLanguage();
  }

  ngOnInit(): void {
    const query = this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef));
    query.subscribe((params) => this.title.set(params.get('name') ?? ''));
    query
      .pipe(
        map((params) => params.get('menuId')),
        distinctUntilChanged(),
        tap(() => this.forgetPlaces()),
        switchMap((menuId) => this.getAll(menuId)),
      )
      .subscribe((joined) => {
        const places = joined.map(toMapPlace);
        const groups = groupByCategory(places);
        this.places.set(places);
        this.categories.set(groups);
        this.categoryNames.set(groups.map((group) => group.name));
        this.apiState.set(true);
      });
  }

  ionViewDidEnter(): void {
    this.enableGestures(false);
  }

  ngOnDestroy(): void {
    this.enableGestures(true);
    this.menus.enable(true).catch(() => undefined);
  }

  private forgetPlaces(): void {
    this.apiState.set(false);
    this.places.set([]);
    this.categories.set(null);
    this.categoryNames.set([]);
  }

  /**
   * The entries of one map item joined with the places. A failure of either
   * list is logged and ends only its own stream: a join begun on the held
   * copy of the entries goes on to the places (held or fresh), so a server
   * that fails, however fast, leaves what the held copies built.
   */
  private getAll(menuId: string | null): Observable<MapEntry[]> {
    const entries = this.rest.findAll<MapEntry>('map').pipe(
      map((answer) => findByMenuId(answer?.all, menuId)),
      catchError((error: unknown) => {
        console.error('[Map] The map entries could not be loaded:', describeError(error));
        return EMPTY;
      }),
    );
    return entries.pipe(
      switchMap((found) =>
        this.rest.findAll('infrastructures').pipe(
          map((places) => joinEntries(found, places?.all)),
          catchError((error: unknown) => {
            console.error('[Map] The places could not be loaded:', describeError(error));
            return EMPTY;
          }),
        ),
      ),
    );
  }

  private enableGestures(enabled: boolean): void {
    if (this.outlet) this.outlet.swipeGesture = enabled;
    this.menus.swipeGesture(enabled).catch(() => undefined);
  }
}
