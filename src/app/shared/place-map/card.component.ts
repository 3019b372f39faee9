/*
 * Shows one place and handles its taps. Setup first fixes two display flags, then waits for the
 * opening state and stores it on the place record. The getters read that record and the flags
 * again whenever the view is checked, so one late write updates tags, spots and live figures
 * together. A tap ends in the place's own handler, the side panel, a tour step or a pushed page.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, Input, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { PlaceRecord } from '../../core/models/place.model';
import { RssService } from '../../core/data/rss.service';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { UtilsService } from '../../core/utils/utils.service';
import {
  CardTag,
  MapPlace,
  SIDE_PANEL_MIN_WIDTH,
  cardSpots,
  cardTags,
  hasCoordinates,
  hoursShown,
} from './place-map-rules';

const POSTPONED = 4;
const CANCELLED = 6;

/**
 * The card of one place under the map: picture band with its tags, name,
 * live car-park figures, service line and the More information and Route
 * buttons. Works out the opening state once, when set up, and writes it into
 * the place record, which the markers and the list read as well; a place
 * without hours keeps what it had.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the map places it by
  selector: 'card',
  templateUrl: './card.component.html',
  styleUrls: ['./card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly rss = inject(RssService);
  private readonly tours = inject(TouristTourService);
  private readonly utils = inject(UtilsService);
  private readonly firebase = inject(FirebaseService);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly window = inject(DOCUMENT).defaultView;

  @Input() place: MapPlace = {};
  @Input() touristMode = false;
  @Input() index = 0;
  @Input() showOrder = false;
  @Input() total = 0;

  protected showHours = false;
  protected showCategory = false;

  /**
   * Both flags are set before the await, so they do not depend on the opening state, which may
   * arrive after the card is first drawn.
   */
  async ngOnInit(): Promise<void> {
    const place = this.place ?? {};
    this.showHours = hoursShown(place, this.touristMode);
    this.showCategory =
      !!place.isEvent &&
      this.rss.setTagVisibility('events') &&
      Array.isArray(place.categories) &&
      place.categories.length > 0 &&
      place.status !== POSTPONED &&
      place.status !== CANCELLED;
    if (typeof place.schedules === 'string' && place.schedules) {
      const status = await this.utils.getOpeningStatus(place.schedules);
      // The result goes to the record captured at the start, even if the input has been replaced
      // during the wait.
      place.openState = status.state;
      place.openStatus = status.shortStatus;
      // With OnPush, a write made after an await does not redraw the card by itself.
      this.changes.markForCheck();
    }
  }

  /**
   * The place's own photo comes first, then the client's default picture; null when neither gives
   * a usable address.
   */
  protected get photo(): string | null {
    return (
      safeImageUrl(this.place?.photo) ?? safeImageUrl(this.client.clientInfos.appDesign?.assets?.annuaireDefaultImg)
    );
  }

  /**
   * Stays false while the default picture is shown, which `photo` alone cannot tell.
   */
  protected get hasPhoto(): boolean {
    return !!safeImageUrl(this.place?.photo);
  }

  protected get tags(): CardTag[] {
    return cardTags(this.place ?? {}, this.showHours);
  }

  protected get spots(): 'live' | 'free' | 'paid' | null {
    return cardSpots(this.place ?? {}, this.showHours);
  }

  /** Live figures are written unless the car park is shown closed. */
  protected get showUpdate(): boolean {
    // A closed state counts only when hours are shown: with `showHours` false, a live car park
    // marked 'closed' keeps its figures.
    return !!this.place?.realtime && !(this.showHours && this.place.openState === 'closed');
  }

  protected get hasServiceLine(): boolean {
    return !!(this.place?.service_takeout || this.place?.service_delivery);
  }

  protected get located(): boolean {
    return hasCoordinates(this.place);
  }

  protected get dated(): boolean {
    return !!this.place?.isEvent || !!this.place?.temporary;
  }

  protected moreInformation(): void {
    // In tourist mode the card's position selects the step, so `index` must match the order of the
    // active tour's steps.
    if (this.touristMode) this.openStep(this.index);
    else this.openPlace(this.place);
  }

  openPlace(place: MapPlace): void {
    // A place that brings its own `openPage` bypasses both the side panel and the navigation
    // below.
    if (typeof place.openPage === 'function') {
      place.openPage();
      return;
    }
    const embedded = !!this.client.configClient.iframeConfig?.isIframe;
    // Without a window the width counts as 0, so the place opens as a page.
    if (embedded && (this.window?.innerWidth ?? 0) >= SIDE_PANEL_MIN_WIDTH) {
      this.infrastructures.iframePlaceOpened.next(place as PlaceRecord);
      return;
    }
    // The counter is read, then raised: at 3 this opens /place/3 and leaves 4, giving the next
    // opening another address. The record itself travels in the navigation state.
    void this.nav.navigateForward(`/place/${this.routing.navLength++}`, {
      queryParams: { title: place.name },
      state: { infos: { name: place.name }, data: place },
    });
  }

  openStep(index: number): void {
    const route = this.tours.activeTour;
    const step = route?.steps?.[index];
    // No active tour, no steps or an index outside them: nothing opens and the counter stays
    // unchanged.
    if (!step) return;
    // The step is copied one level deep, so replacing a top-level field of `data` leaves the
    // tour's step alone, while nested objects remain shared.
    void this.nav.navigateForward(`/place/${this.routing.navLength++}`, {
      queryParams: { title: step.name },
      state: { infos: { name: step.name }, data: { ...step }, route, index },
    });
  }

  clickItinerary(latitude: unknown, longitude: unknown): void {
    if (latitude && longitude) this.infrastructures.openNativeMapsItinerary(latitude as number, longitude as number);
    // A failed log is swallowed, so it never surfaces as an unhandled rejection.
    this.firebase.analytics.logEvent({ name: 'click_itinerary', params: { from: 'list-map' } }).catch(() => undefined);
  }
}
