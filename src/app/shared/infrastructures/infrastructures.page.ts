import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, MenuController } from '@ionic/angular';
import { EMPTY, Observable, catchError, first, map, switchMap, tap, throwError } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import type { MenuItem } from '../../core/models/client.model';
import type { PlaceCategory, PlaceQuery, PlaceRecord } from '../../core/models/place.model';
import { useAppLanguage } from '../../core/pages/use-app-language';
import { RoutingService } from '../../core/routing/routing.service';
import { APP_SETTINGS } from '../../core/settings';
import { Reading, screenRead } from '../../core/http/screen-read';
import type { ListMapOptions } from '../list-map/list-map-pipeline';
import { pageParameters, processPlaces, usedCategories } from './infrastructures-rules';
import { SwipeLock } from './swipe-lock';

/** What the page shows: the places and the categories of their filter. */
interface ShownPlaces {
  places: PlaceRecord[];
  categories: Array<string | PlaceCategory>;
}

/**
 * The places of one menu item (or, embedded in the waste page, every place
 * that takes waste), loaded once and handed to the list and map.
 *
 * With several categories per place the category records come first (the
 * kept copy, then the server's), and each of their answers loads the places
 * again. The places are read the one way screens read: a failure, an
 * answer without its list included, says so with Retry, which asks again
 * (the places service itself tries three times and keeps no failure); a
 * failure after places are shown keeps them; a true empty answer says there
 * is no place. Requests stop with the page.
 */
@Component({
  selector: 'app-infrastructures',
  templateUrl: './infrastructures.page.html',
  styleUrls: ['./infrastructures.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InfrastructuresPage implements OnInit, OnDestroy {
  private readonly infrastructures = inject(InfrastructureService);
  private readonly routing = inject(RoutingService);
  private readonly client = inject(ClientService);
  private readonly route = inject(ActivatedRoute);
  private readonly menus = inject(MenuController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly hideHeader = input(false);
  /** Set by the waste page: whatever menu item opened it, the places that take waste are shown. */
  readonly wasteDropOff = input(false);

  protected readonly title = signal('');
  /** The page's query, known once its menu item is. */
  private readonly query = signal<PlaceQuery | undefined>(undefined);
  protected readonly placesRead = screenRead<ShownPlaces, PlaceQuery>({
    label: 'InfrastructuresPage',
    params: this.query,
    load: (query) => this.load(query),
    valid: (shown) => Array.isArray(shown?.places),
    empty: (shown) => shown.places.length === 0,
  });
  protected readonly categories = computed(() => this.placesRead.value()?.categories ?? []);
  protected readonly options = signal<ListMapOptions>({});
  readonly areMultipleCategoriesAllowed =
    this.client.clientInfos.features?.['infrastructures']?.params?.['allowMultipleCategories'] === true;

  private readonly stateInfos: MenuItem | undefined;
  private readonly swipeLock = new SwipeLock((enabled) => this.enableSwipes(enabled));

  constructor() {
    useAppLanguage();
    const state = inject(Router).currentNavigation()?.extras.state as { infos?: MenuItem } | undefined;
    this.stateInfos = state?.infos;
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(first(), takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const { infos, title, query } = pageParameters(
        this.stateInfos,
        params.get('menuId'),
        (id) => this.routing.getMenuItemByMenuId(id),
        this.hideHeader(),
        this.wasteDropOff(),
      );
      this.title.set(title);
      this.options.set((infos.options ?? {}) as ListMapOptions);
      this.query.set(query);
    });
  }

  ionViewWillLeave(): void {
    this.swipeLock.stop();
    this.enableSwipes(true);
  }

  ngOnDestroy(): void {
    this.swipeLock.stop();
  }

  protected lockSwipe(locked: boolean): void {
    this.swipeLock.lock(locked);
  }

  /**
   * The places of the query with their categories: with several categories
   * per place, once per answer of the category records (the kept copy, then
   * the server's); a failure after places were given keeps them.
   */
  private load(query: PlaceQuery): Observable<Reading<ShownPlaces>> {
    if (!this.areMultipleCategoriesAllowed)
      return this.infrastructures.getInfrastructures(query).pipe(
        map((answer) => {
          const places = this.process(answer);
          return { places, categories: this.infrastructures.extractCategoriesFromInfrastructures(places) };
        }),
        map((value) => ({ value, from: 'api' as const })),
      );
    let given = false;
    return this.infrastructures.getLegacyInfrastructuresCategories().pipe(
      switchMap((categories) =>
        this.infrastructures.getInfrastructures(query).pipe(
          first(),
          map((answer) => {
            const places = this.process(answer);
            return { places, categories: usedCategories(categories?.all, places) };
          }),
        ),
      ),
      tap(() => (given = true)),
      catchError((error: unknown) => (given ? EMPTY : throwError(() => error))),
      map((value) => ({ value, from: 'api' as const })),
    );
  }

  private process(answer: PlaceRecord[]): PlaceRecord[] {
    const key = this.settings.googleMaps.key;
    return processPlaces(answer, Date.now(), window.innerWidth, (latitude, longitude, width, height) =>
      key ? this.infrastructures.getStreetViewImage(latitude, longitude, width, height) : null,
    );
  }

  private enableSwipes(enabled: boolean): void {
    if (this.outlet) this.outlet.swipeGesture = enabled;
    this.menus.swipeGesture(enabled).catch(() => undefined);
  }
}
