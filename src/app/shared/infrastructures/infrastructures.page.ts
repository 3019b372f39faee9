import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, MenuController } from '@ionic/angular';
import { Subscription, first, switchMap } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import type { MenuItem } from '../../core/models/client.model';
import type { PlaceCategory, PlaceQuery, PlaceRecord } from '../../core/models/place.model';
import { useAppLanguage } from '../../core/pages/use-app-language';
import { RoutingService } from '../../core/routing/routing.service';
import { APP_SETTINGS } from '../../core/settings';
import type { ListMapOptions } from '../list-map/list-map-pipeline';
import { pageParameters, processPlaces, usedCategories } from './infrastructures-rules';
import { SwipeLock } from './swipe-lock';

/**
 * The places of one menu item (or, embedded in the waste page, every place
 * that takes waste), loaded once and handed to the list and map.
 *
 * With several categories per place the category records come first (the
 * kept copy, then the server's), and each of their answers loads the places
 * again. A failed request ends the spinner and shows the error with Retry,
 * which asks again (the places service itself tries three times and keeps
 * no failure). Requests stop with the page.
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
  protected readonly places = signal<PlaceRecord[] | null>(null);
  protected readonly categories = signal<Array<string | PlaceCategory>>([]);
  protected readonly isLoading = signal(true);
  protected readonly failed = signal(false);
  protected readonly options = signal<ListMapOptions>({});
  readonly areMultipleCategoriesAllowed =
    this.client.clientInfos.features?.['infrastructures']?.params?.['allowMultipleCategories'] === true;

  private readonly stateInfos: MenuItem | undefined;
  private loading?: Subscription;
  private query?: PlaceQuery;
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
      this.query = query;
      this.load(query);
    });
  }

  /** Asks for the places again after a failure. */
  protected retry(): void {
    if (this.query) this.load(this.query);
  }

  ionViewWillLeave(): void {
    this.swipeLock.stop();
    this.enableSwipes(true);
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
    this.swipeLock.stop();
    this.places.set(null);
    this.categories.set([]);
  }

  protected lockSwipe(locked: boolean): void {
    this.swipeLock.lock(locked);
  }

  private load(query: PlaceQuery): void {
    this.loading?.unsubscribe();
    this.failed.set(false);
    this.isLoading.set(true);
    const done = () => this.isLoading.set(false);
    if (!this.areMultipleCategoriesAllowed) {
      this.loading = this.infrastructures.getInfrastructures(query).subscribe({
        next: (answer) => {
          const places = this.process(answer);
          this.categories.set(this.infrastructures.extractCategoriesFromInfrastructures(places));
          this.places.set(places);
          done();
        },
        error: () => this.loadFailed(),
      });
      return;
    }
    this.loading = this.infrastructures
      .getLegacyInfrastructuresCategories()
      .pipe(
        switchMap((categories) =>
          this.infrastructures.getInfrastructures(query).pipe(
            first(),
            switchMap(async (answer) => ({ categories, answer })),
          ),
        ),
      )
      .subscribe({
        next: ({ categories, answer }) => {
          const places = this.process(answer);
          this.categories.set(usedCategories(categories?.all, places));
          this.places.set(places);
          done();
        },
        error: () => this.loadFailed(),
      });
  }

  /** A failure ends the spinner and, unless places are already shown, shows the error with Retry. */
  private loadFailed(): void {
    this.isLoading.set(false);
    if (this.places() === null) this.failed.set(true);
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
