import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { TouristTourService } from '../../../core/data/tourist-tour.service';
import { TourRoute } from '../../../core/models/tour.model';
import { FirebaseService } from '../../../core/push/firebase.service';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { pathSegment } from '../../../core/http/api-url';
import { safeImageUrl } from '../../../core/utils/image-url';
import { SanitizerService } from '../../../core/utils/sanitizer.service';
import { isTour, tourDescription } from '../tour-rules';
import { describeError } from '../../../core/utils/error-text';

interface DetailsTourState {
  route?: unknown;
}

/**
 * One tourist tour under its cover: name, figures, description and its steps
 * as a numbered timeline, with a button to its map. The tour comes whole with
 * the navigation that opened the page (nothing is fetched); without it the
 * app goes back to its root. The description goes through the app's one
 * sanitiser; names are bound as text. The tour becomes the tours service's
 * open tour, which the map and its cards read.
 */
@Component({
  selector: 'app-details-tour',
  templateUrl: './details-tour.page.html',
  styleUrls: ['./details-tour.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DetailsTourPage implements OnInit {
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tours = inject(TouristTourService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly webview = inject(OpenWebviewService);
  private readonly platform = inject(Platform);
  private readonly firebase = inject(FirebaseService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The state of the navigation that made the page, read while it is still current. */
  private readonly state = this.router.currentNavigation()?.extras.state as DetailsTourState | undefined;

  readonly route = signal<TourRoute | null>(null);
  /** The sanitised description, when the tour has one. */
  readonly details = signal<SafeHtml | null>(null);
  readonly coverImage = signal<string | null>(null);
  readonly tourButtonLabel = signal('');

  ngOnInit(): void {
    this.activatedRoute.queryParams
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getPageParams());
  }

  /** Reads the tour from the navigation state; without one, goes to the root. */
  getPageParams(): void {
    const tour = this.state?.route;
    if (!isTour(tour)) {
      this.nav.navigateRoot('/').catch(() => undefined);
      return;
    }
    const description = tourDescription(tour.details);
    this.details.set(description ? this.sanitizer.trustHtml(description) : null);
    this.tours.activeTour = tour;
    this.tourButtonLabel.set(this.translate.instant('pages.tourist-tour.ItineraryButton'));
    this.coverImage.set(safeImageUrl(tour.image) ?? null);
    this.route.set(tour);
    if (description) {
      this.platform
        .ready()
        .then(() => this.webview.addLinks())
        .catch(() => undefined);
    }
  }

  /** Opens the tour's map, focused on its first step. */
  startTour(): void {
    const route = this.route();
    if (!route) return;
    this.nav
      .navigateForward(`tourist-tour/map-tour/${pathSegment(route.id)}`, {
        state: { infos: { name: this.translate.instant('pages.tourist-tour.RouteItinerary') }, route },
      })
      .catch((error) => console.error('[DetailsTour] The map could not be opened:', describeError(error)));
    this.firebase.analytics.logEvent({ name: 'click_start_tour' }).catch(() => undefined);
  }
}
