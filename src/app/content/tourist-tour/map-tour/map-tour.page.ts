import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { TouristTourService } from '../../../core/data/tourist-tour.service';
import { TourRoute, TourStep } from '../../../core/models/tour.model';
import { MapPlace } from '../../../shared/place-map/place-map-rules';
import { isTour, tourFocusIndex } from '../tour-rules';
import { backSwipeEnabled } from '../../../shared/back-swipe/back-swipe';

interface MapTourState {
  infos?: { name?: unknown };
  route?: unknown;
  index?: unknown;
}

/**
 * A tour's steps on a full-screen map: numbered pins, the tour's line and a
 * card per step, drawn by the place map in its tour mode. The tour comes
 * with the navigation that opened the page (its details page, or a step's
 * place page with the step to focus); without one the app goes to its root.
 * The map is made only once the page has entered, under a loader that goes
 * when the map has loaded. While the page is shown the swipe-back and side
 * menu gestures are off, so that a pan of the map stays a pan; they come
 * back when it goes. The tour becomes the tours service's open tour when it
 * is another one, since the map draws the line and the cards open the steps
 * of that tour.
 */
@Component({
  selector: 'app-map-tour',
  templateUrl: './map-tour.page.html',
  styleUrls: ['./map-tour.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapTourPage implements OnInit, OnDestroy {
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tours = inject(TouristTourService);
  private readonly translate = inject(TranslateService);
  private readonly menus = inject(MenuController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  /** The state of the navigation that made the page, read while it is still current. */
  private readonly state = this.router.currentNavigation()?.extras.state as MapTourState | undefined;

  readonly route = signal<TourRoute | null>(null);
  readonly places = signal<TourStep[]>([]);
  /** The step to focus first; unset focuses the first step. */
  readonly focusIndex = signal<number | undefined>(undefined);
  readonly title = signal('');
  /** Set once the page has entered: the map is made then. */
  readonly apiState = signal(false);
  readonly mapLoaded = signal(false);

  private gestures?: { backSwipe: boolean | null; menuSwipe: boolean | null };
  private gesturesBack = false;

  ngOnInit(): void {
    this.activatedRoute.queryParams
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getPageParams());
  }

  ionViewDidEnter(): void {
    if (this.route()) this.apiState.set(true);
    void this.turnOffGestures();
  }

  ngOnDestroy(): void {
    this.restoreGestures();
  }

  /** Reads the tour, the step to focus and the title from the navigation state; without a tour, goes to the root. */
  getPageParams(): void {
    const state = this.state;
    const tour = state?.route;
    if (!isTour(tour)) {
      this.nav.navigateRoot('/').catch(() => undefined);
      return;
    }
    const steps = Array.isArray(tour.steps) ? tour.steps : [];
    if (this.tours.activeTour?.id !== tour.id) this.tours.activeTour = tour;
    this.route.set(tour);
    this.places.set(steps);
    this.focusIndex.set(tourFocusIndex(state?.index, steps.length));
    const name = state?.infos?.name;
    this.title.set(
      typeof name === 'string' && name ? name : this.translate.instant('pages.tourist-tour.RouteItinerary'),
    );
  }

  protected get mapPlaces(): MapPlace[] {
    return this.places() as MapPlace[];
  }

  protected mapHasLoaded(): void {
    this.mapLoaded.set(true);
  }

  private async turnOffGestures(): Promise<void> {
    if (this.gestures || this.gesturesBack) return;
    const menu = await this.menus.get().catch(() => undefined);
    if (this.gesturesBack || this.destroyRef.destroyed) return;
    this.gestures = {
      backSwipe: this.outlet ? backSwipeEnabled(this.outlet) : null,
      menuSwipe: menu ? menu.swipeGesture !== false : null,
    };
    if (this.outlet) this.outlet.swipeGesture = false;
    if (menu) menu.swipeGesture = false;
  }

  private restoreGestures(): void {
    if (this.gesturesBack) return;
    this.gesturesBack = true;
    const saved = this.gestures;
    if (!saved) return;
    if (this.outlet && saved.backSwipe !== null) this.outlet.swipeGesture = saved.backSwipe;
    this.menus
      .get()
      .then((menu) => {
        if (menu && saved.menuSwipe !== null) menu.swipeGesture = saved.menuSwipe;
      })
      .catch(() => undefined);
  }
}
