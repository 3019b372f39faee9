import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { RestService } from '../../core/http/rest.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import {
  LatLng,
  NativeMap,
  NativeMapCapability,
  NativeMapOptions,
} from '../../core/platform/native-map/native-map.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import {
  PinnedPlace,
  ReportMapArrival,
  SendRefusal,
  addressText,
  contactAfterSend,
  reportRecord,
  sendRefusal,
  withPicture,
} from './report-map-rules';
import { describeError } from '../../core/utils/error-text';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { FrameHeightService } from '../../core/utils/frame-height.service';

/** The map rests this long before the point under the pin is looked up. */
export const GEOCODE_DELAY_MS = 800;
const ZOOM = 16;

/** The few parts of the maps script's place completion that the page uses. */
interface PlaceResult {
  address_components?: Array<{ types?: string[]; long_name?: string }>;
  formatted_address?: string;
  geometry?: { location?: { lat(): number; lng(): number } };
}
interface PlacesAutocomplete {
  addListener(name: string, handler: () => void): { remove(): void };
  getPlace(): PlaceResult | undefined;
}
interface MapsScript {
  maps?: {
    LatLng: new (lat: number, lng: number) => unknown;
    places?: { Autocomplete: new (input: HTMLInputElement, options: Record<string, unknown>) => PlacesAutocomplete };
  };
}

const REFUSALS: Record<SendRefusal | 'failed', { header: string; subHeader: string }> = {
  'no-postal-code': { header: textKey('pages.builder.InvalidAddr'), subHeader: textKey('pages.builder.InvalCore') },
  'other-postal-code': {
    header: textKey('pages.builder.InvalidAddr'),
    subHeader: textKey('pages.report-problem.PostalCodePb'),
  },
  'address-not-set': {
    header: textKey('pages.report-problem.EmptyAddress'),
    subHeader: textKey('pages.report-problem.MvMap'),
  },
  failed: { header: textKey('utils.error'), subHeader: textKey('pages.builder.ConError') },
};

/** The role of the failure alert's Retry button. */
const RETRY_ROLE = 'retry';

/**
 * The report's last step: the resident moves the map under a fixed pin (or
 * picks a suggested address, or re-centres on their position), the address
 * under the pin is looked up once the map has rested 800 ms (only the answer
 * of the latest lookup is taken, so a late answer for an earlier point never
 * lands after the pin moved), and Send checks that it lies in the town's
 * postal code and belongs to the point under the pin, posts the report to
 * `email/problem` (no retry), remembers the contact details, logs the send
 * and returns to the report section as a new root. A refusal or a failed
 * post keeps everything and counts one more error; a failed post (an error
 * answer, no network, or no answer within the send's time limit) offers
 * Retry, which sends again. One send at a time: the
 * button stays busy from the tap until the request has ended. The map is
 * given back when the page goes.
 */
@Component({
  selector: 'app-report-problem-map',
  templateUrl: './report-map.page.html',
  styleUrls: ['./report-map.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportMapPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly client = inject(ClientService);
  private readonly reports = inject(ReportService);
  private readonly rest = inject(RestService);
  private readonly cache = inject(CacheService);
  private readonly firebase = inject(FirebaseService);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly sourceChoice = inject(ReportSourceChoice);
  private readonly maps = inject(NativeMapCapability);
  private readonly geolocation = inject(GeolocationService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  private readonly addressInput = viewChild<ElementRef<HTMLInputElement>>('addressInput');
  private readonly frameHeight = inject(FrameHeightService);
  /** In the back office the map keeps a height of its own (the frame takes it), never the frame's. */
  protected readonly isBoIframe = !!this.client.configClient.iframeConfig?.isBoIframe;
  private readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;
  private readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  private stopTellingHeight?: () => void;

  private readonly arrival: ReportMapArrival;
  protected readonly title: string;
  protected readonly fixedAddress: string | null;
  protected readonly addressText = signal('');
  protected readonly isAddressSet = signal(false);
  protected readonly sending = signal(false);
  private place: PinnedPlace | null = null;
  nbFormErrors: number;
  private map: NativeMap | null = null;
  private geocodeTimer: ReturnType<typeof setTimeout> | null = null;
  private autocomplete: { remove(): void } | null = null;
  private destroyed = false;
  /** Bumped by every point asked for: the answer of an older one is set aside. */
  private lookups = 0;
  /** The lookup whose answer is on screen; while it is not the latest, the address is not the pin's. */
  private answered = 0;

  constructor() {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    this.arrival = (state && typeof state === 'object' ? state : {}) as ReportMapArrival;
    const infosName = this.arrival.infos?.name;
    this.title = this.arrival.title || (typeof infosName === 'string' ? infosName : '');
    this.nbFormErrors = Number(this.arrival.nbFormErrors) || 0;
    this.fixedAddress = this.arrival.address ? String(this.arrival.address.value ?? '') : null;
    this.translate.use(this.language.language());
    afterNextRender(() => {
      const stage = this.stage()?.nativeElement;
      if (this.isBoIframe && stage) this.stopTellingHeight = this.frameHeight.watch(stage);
    });
  }

  ngOnInit(): void {
    this.getClient();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTellingHeight?.();
    if (this.geocodeTimer) clearTimeout(this.geocodeTimer);
    this.autocomplete?.remove();
    this.map?.remove();
    this.map = null;
  }

  getClient(): void {
    const handed = this.arrival.address;
    void this.platform.ready().then(() => {
      if (!this.destroyed) void this.showMap(true, handed?.lat, handed?.lng);
    });
  }

  private townCentre(): LatLng {
    const infos = this.client.clientInfos;
    return { lat: Number(infos?.latitude) || 0, lng: Number(infos?.longitude) || 0 };
  }

  /**
   * Draws the map on the town centre, or on a handed-over address (which it
   * then keeps); otherwise it moves to the user's position when one comes.
   */
  async showMap(gestures: boolean, lat?: number, lng?: number): Promise<void> {
    const start = lat !== undefined && lng !== undefined ? { lat, lng } : this.townCentre();
    const map = this.maps.create('map_report', { camera: { target: start, zoom: ZOOM }, myLocation: true });
    this.map = map;
    try {
      await map.ready();
    } catch (error) {
      console.error('[ReportMap] The map could not be drawn:', describeError(error));
      return;
    }
    if (this.destroyed) return;
    map.onCameraMove((position) => {
      this.isAddressSet.set(false);
      this.geocode(position.target);
    });
    map.setVisible(true);
    const settings = (target: LatLng): NativeMapOptions => ({
      camera: { target, zoom: ZOOM },
      controls: { compass: false, indoorPicker: true, myLocationButton: false, zoom: false },
      gestures: { rotate: gestures, scroll: gestures, tilt: gestures, zoom: gestures },
    });
    if (this.arrival.address) {
      map.setOptions(settings(start));
      this.geocode(start);
      return;
    }
    try {
      const { latLng } = await map.getMyLocation();
      if (this.destroyed) return;
      this.geocode(latLng);
      this.isAddressSet.set(true);
      map.setOptions(settings(latLng));
    } catch {
      if (!this.destroyed) map.setOptions(settings(this.townCentre()));
    }
  }

  ionViewDidEnter(): void {
    // The start asks for the maps script only once its first page idles: the suggestions wait for it.
    void this.geolocation.whenGoogleMaps().then((ready) => {
      if (ready && !this.destroyed) this.attachSuggestions();
    });
  }

  /** Looks the point up once nothing else has asked for 800 ms; an answer counts only if no newer point was asked. */
  geocode(point: LatLng): void {
    if (this.geocodeTimer) clearTimeout(this.geocodeTimer);
    const lookup = ++this.lookups;
    this.geocodeTimer = setTimeout(() => {
      this.geocodeTimer = null;
      this.maps.geocode({ position: point }).then(
        (results) => {
          if (this.destroyed || lookup !== this.lookups) return;
          this.answered = lookup;
          const first = results[0];
          if (!first) {
            this.addressText.set('');
            return;
          }
          this.place = { ...(this.place ?? {}), country: first.country, postal_code: first.postalCode };
          this.addressText.set(addressText(first));
          this.isAddressSet.set(true);
        },
        (error) => {
          if (this.destroyed || lookup !== this.lookups) return;
          this.answered = lookup;
          this.addressText.set('');
          console.error('[ReportMap] Reverse geocoding failed:', describeError(error));
        },
      );
    }, GEOCODE_DELAY_MS);
  }

  async resetMapPosition(): Promise<void> {
    const map = this.map;
    if (!map) return;
    try {
      const { latLng } = await map.getMyLocation();
      this.geocode(latLng);
      this.isAddressSet.set(true);
      map.setCameraTarget(latLng);
    } catch {
      map.setCameraTarget(this.townCentre());
    }
  }

  resetAddress(): void {
    this.addressText.set('');
  }

  protected typeAddress(text: string): void {
    this.addressText.set(text);
  }

  protected addressFocused(focused: boolean): void {
    this.map?.setClickable(!focused);
    if (focused) this.resetAddress();
  }

  /** The maps script's place completion on the address field, near the town centre. */
  private attachSuggestions(): void {
    const input = this.addressInput()?.nativeElement;
    const script = (window as unknown as { google?: MapsScript }).google?.maps;
    if (!input || this.autocomplete || !script?.places) return;
    const centre = this.townCentre();
    const completion = new script.places.Autocomplete(input, {
      componentRestrictions: { country: 'fr' },
      location: new script.LatLng(centre.lat, centre.lng),
      radius: 3000,
      types: [],
    });
    this.autocomplete = completion.addListener('place_changed', () => {
      const chosen = completion.getPlace();
      if (!chosen) return;
      const place: PinnedPlace = { ...chosen };
      for (const component of chosen.address_components ?? []) {
        const type = component.types?.[0];
        if (type) place[type] = component.long_name;
      }
      this.place = place;
      this.addressText.set(chosen.formatted_address ?? '');
      const location = chosen.geometry?.location;
      if (location) this.map?.setCameraTarget({ lat: location.lat(), lng: location.lng() });
    });
  }

  /** Send: the checks, then the post; a refusal or a failure is counted and answered with its alert. */
  async sendEmergencyEmail(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    const progress = await this.alerts.create({
      header: this.translate.instant('pages.report-problem.SendingTitle'),
      subHeader: this.translate.instant('pages.report-problem.SendingSub'),
      backdropDismiss: false,
    });
    await progress.present();
    this.map?.setClickable(true);
    try {
      const refusal = sendRefusal(
        this.place,
        this.client.clientInfos?.zipcode,
        // An address still being looked up for the point under the pin is not set.
        this.isAddressSet() && this.answered === this.lookups,
        this.addressText(),
      );
      if (refusal) {
        await this.refuse(progress, refusal);
        return;
      }
      this.map?.setClickable(false);
      const target = this.map?.getCameraPosition().target ?? this.townCentre();
      const record = reportRecord(this.arrival, this.addressText(), target);
      try {
        // The back end took the report when it answered 2xx, even with a body that cannot be read.
        await this.rest.save('report.email', 'email/problem', record);
      } catch (error) {
        console.error('[ReportMap] The report could not be sent:', describeError(error));
        await this.refuse(progress, 'failed');
        return;
      }
      await progress.dismiss();
      await this.afterSend(record);
    } finally {
      this.sending.set(false);
    }
  }

  private async afterSend(record: ReturnType<typeof reportRecord>): Promise<void> {
    const contact = contactAfterSend(this.arrival.cachedContact, record);
    if (contact) await this.cache.setCache('cachedContact', contact).catch(() => undefined);
    this.firebase.analytics
      .logEvent({
        name: 'send_report',
        params: {
          time_spent: this.firebase.endAction(),
          with_picture: withPicture(this.arrival.image),
          number_form_error: this.nbFormErrors,
          type: 'normal',
        },
      })
      .catch(() => undefined);
    this.firebase.analytics.setUserProperty({ key: 'hasCompletedReport', value: 'true' }).catch(() => undefined);
    this.loveFunnel.loveFunnel.emit();
    // The next report in the back office starts at its source step again.
    this.sourceChoice.source = '';
    const infos = this.arrival.infos ?? {};
    // A frame never shows the history: there the thank-you tells the resident that the report went.
    if (this.reports.history && !this.isIframe) {
      await this.nav.navigateRoot('/report-problem', {
        queryParams: { name: this.title, state: 'history' },
        state: { infos: { ...infos, subtype: null } },
      });
    } else {
      await this.nav.navigateRoot('/report-problem', {
        queryParams: { name: this.title },
        state: { infos, promptOther: true },
      });
    }
  }

  private async refuse(progress: HTMLIonAlertElement, refusal: SendRefusal | 'failed'): Promise<void> {
    this.nbFormErrors++;
    await progress.dismiss();
    const texts = REFUSALS[refusal];
    let subHeader = this.translate.instant(texts.subHeader) as string;
    if (refusal === 'other-postal-code') subHeader = `${subHeader} ${this.client.clientInfos?.name ?? ''}`;
    // A failed post (an error answer, no network, the send's time limit) offers to send again, checks included.
    const retry = { text: this.translate.instant('pages.report-problem.Retry'), role: RETRY_ROLE };
    const alert = await this.alerts.create({
      header: this.translate.instant(texts.header),
      subHeader,
      buttons: refusal === 'failed' ? [{ text: 'OK', role: 'cancel' }, retry] : ['OK'],
    });
    this.map?.setClickable(false);
    void alert.onDidDismiss().then(({ role }) => {
      this.map?.setClickable(true);
      if (role === RETRY_ROLE && !this.destroyed) void this.sendEmergencyEmail();
    });
    await alert.present();
  }
}
