import { animate, state as animationState, style, transition, trigger } from '@angular/animations';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { PlaceRecord } from '../../core/models/place.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { safeCssColor } from '../../core/utils/colors';
import { safeImageUrl } from '../../core/utils/image-url';
import { OpeningState } from '../../core/utils/opening-status';
import { UtilsService } from '../../core/utils/utils.service';
import { MarkerShape, getSquareWidth, markerImage } from './marker-shapes';

/** A place as a marker reads it; the marker writes `openState` into it. */
export type MarkerPlace = Partial<PlaceRecord> & { isFull?: boolean; openState?: OpeningState };

/** Slide-out position: offsets of the expanded state, and whether it is expanded (neither: no slide state). */
export interface MarkerTranslatePosition {
  x?: string;
  y?: string;
  state?: boolean | null;
}

export const DEFAULT_BASE_COLOR = '#01B0F0';
const DEFAULT_PHOTO = 'assets/img/slider-rss-info-infra.jpg';
/** The classes the map renderer gives a centre-anchored marker. */
const RENDERER_MARKER_CLASSES = 'maplibregl-marker maplibregl-marker-anchor-center';
const OPEN_STATE_COLORS: Record<OpeningState, string> = {
  open: '#29cc6a',
  closed: '#e74c3c',
  'closing-soon': '#fa8c16',
  'opening-soon': '#fa8c16',
};
const FULL_COLOR = '#e74c3c';

/**
 * One place drawn as a marker on a map: a pin, a circle or a square with the
 * place's photo, in the place's colour (checked, else the app's base colour)
 * with its icon in a contrasting colour and an open-or-closed dot; in tour
 * mode a numbered marker. States 0 (dimmed), 1 (normal) and 2 (focused) come
 * from the host. Colours are fixed when the marker is set up; the opening
 * state is worked out once, with no timer; the square follows the map zoom
 * announced by the place service until the marker is destroyed.
 */
@Component({
  // The map screens place it by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'marker',
  templateUrl: './marker.component.html',
  styleUrls: ['./marker.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  animations: [
    trigger('collapseExpand', [
      animationState('collapse', style({ transform: 'translate(-50%, -100%)', opacity: 0, pointerEvents: 'none' })),
      animationState('expand', style({ transform: 'translate({{x}}, {{y}})', opacity: 1, pointerEvents: 'auto' }), {
        params: { x: 'calc(-50% + 100px)', y: 'calc(-100% + 10px)' },
      }),
      transition('collapse <=> expand', animate('200ms ease-in-out')),
    ]),
  ],
})
export class MarkerComponent implements OnInit, OnChanges {
  private readonly clientService = inject(ClientService);
  private readonly design = inject(DesignService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly utils = inject(UtilsService);
  private readonly firebase = inject(FirebaseService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() place: MarkerPlace = {};
  @Input() placeFocused = false;
  @Input() markerAspect: 'pin' | 'circle' | string = 'pin';
  @Input() isSquareMarker = false;
  @Input() touristMode = false;
  @Input() index = 0;
  @Input() forceDefaultIconAndColor = false;
  @Input() inStaticMap = false;

  /** 0 dimmed, 1 normal, 2 focused; applied at once. */
  @Input() set state(value: number) {
    this.stateValue = value;
    this.updateMarkerState();
  }
  get state(): number {
    return this.stateValue;
  }

  @Input() set translatePosition(position: MarkerTranslatePosition | null | undefined) {
    this.x = position?.x ?? '-50%';
    this.y = position?.y ?? '-100%';
    this.translateState = position?.state;
    this.hasOffsets = position?.x !== undefined || position?.y !== undefined;
  }

  @Output() readonly markerClick = new EventEmitter<MarkerPlace>();

  @ViewChild('body') private readonly body?: ElementRef<HTMLElement>;

  stateValue = 1;
  baseColor?: string;
  backgroundColor?: string;
  iconColor?: string;
  textColor?: string;
  markerImage?: string;
  displayOpenState = false;
  squareMaxWidth = `${getSquareWidth(this.infrastructures.mapZoom)}px`;
  x = '-50%';
  y = '-100%';
  translateState?: boolean | null;
  markerCustomClass?: string;
  /** The element that holds the body, once the body is on screen. */
  private markerElement?: HTMLElement;
  private hasOffsets = false;
  private initialised = false;

  constructor() {
    this.infrastructures.mapZoomChanged.pipe(takeUntilDestroyed()).subscribe((zoom) => {
      this.squareMaxWidth = `${getSquareWidth(zoom)}px`;
      this.changes.markForCheck();
    });
    // Only the focused marker shows while a place is open in the embedded side panel.
    this.infrastructures.iframePlaceOpened.pipe(takeUntilDestroyed()).subscribe(() => this.changes.markForCheck());
  }

  ngOnInit(): void {
    const configured = this.clientService.clientInfos.appDesign?.colors?.baseColor;
    this.baseColor = safeCssColor(configured) ?? DEFAULT_BASE_COLOR;
    this.backgroundColor =
      this.forceDefaultIconAndColor || this.touristMode
        ? this.baseColor
        : (safeCssColor(this.place?.color) ?? this.baseColor);
    this.iconColor = this.textColor = this.design.getContrastingColor(this.backgroundColor, ['#FFFFFF', '#333333']);
    // The circle's body keeps the base colour whatever the place's: its icon must read on that colour.
    if (this.shape === 'circle' && !this.touristMode)
      this.iconColor = this.design.getContrastingColor(this.baseColor, ['#FFFFFF', '#333333']);
    this.initialised = true;
    this.loadMarkerSvg();
    this.loadOpenState();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['placeFocused'] && !changes['placeFocused'].currentValue && !changes['placeFocused'].firstChange)
      this.state = 1;
    if (this.initialised && (changes['place'] || changes['markerAspect'])) this.loadMarkerSvg();
  }

  /** Applies the state to the marker element and the outer wrapper, once the body is on screen. */
  updateMarkerState(): void {
    if (!this.markerElement) return;
    const focused = this.stateValue === 2;
    this.markerElement.classList.toggle('focused', focused);
    this.markerCustomClass = `${RENDERER_MARKER_CLASSES} ${focused ? 'focused' : 'disabled'}`;
    this.changes.markForCheck();
  }

  protected get shown(): boolean {
    const { latitude, longitude } = this.place ?? {};
    const located = !!latitude && !!longitude;
    return located && (!this.infrastructures.iframeOpenedPlace || this.stateValue === 2);
  }

  protected get shape(): MarkerShape {
    if (this.isSquareMarker) return 'square';
    return this.markerAspect === 'circle' ? 'circle' : 'pin';
  }

  /** The body's background: the marker colour, the theme's base colour for the circle, none for the square. */
  protected get bodyBackground(): string | null {
    if (this.touristMode) return this.backgroundColor ?? null;
    if (this.shape === 'square') return 'transparent';
    if (this.shape === 'circle') return this.baseColor ?? DEFAULT_BASE_COLOR;
    return this.backgroundColor ?? null;
  }

  protected get photo(): string {
    return (
      safeImageUrl(this.place?.photo) ??
      safeImageUrl(this.clientService.clientInfos.appDesign?.assets?.contentDefaultImg) ??
      DEFAULT_PHOTO
    );
  }

  /** The dot's colour: red for a full car park, else the opening state's; none without either. */
  protected get dotColor(): string | null {
    if (this.place?.isFull) return FULL_COLOR;
    const openState = this.place?.openState;
    return this.displayOpenState && openState ? (OPEN_STATE_COLORS[openState] ?? null) : null;
  }

  /**
   * The glyph of a place without an icon of its own: the car-park glyph for
   * car parks, else the location pin, so that no marker is left blank. (The
   * icon kit's "fa-parking-circle" element stays in the marker, hidden: the
   * kit has no such glyph.)
   */
  protected get fallbackGlyph(): string | null {
    if (this.place?.icon) return null;
    const type = this.place?.type;
    return type === 'parking' || type === 'parking-pmr' ? 'orbenza-car-park' : 'orbenza-location-pin-2';
  }

  protected get slideState(): { value: string; params: { x: string; y: string } } | null {
    if (this.translateState !== true && this.translateState !== false) return null;
    const params = this.hasOffsets ? { x: this.x, y: this.y } : { x: 'calc(-50% + 100px)', y: 'calc(-100% + 10px)' };
    return { value: this.translateState ? 'expand' : 'collapse', params };
  }

  protected click(event: Event): void {
    if (this.inStaticMap) return;
    this.firebase.analytics.logEvent({ name: 'click_map_marker' }).catch(() => undefined);
    this.markerClick.emit(this.place);
    event.stopPropagation();
  }

  private loadMarkerSvg(): void {
    this.markerImage = markerImage(this.shape, this.backgroundColor ?? DEFAULT_BASE_COLOR);
    this.changes.markForCheck();
    // After this turn the body is on screen (or not, when the marker is hidden).
    setTimeout(() => {
      if (this.destroyRef.destroyed) return;
      this.markerElement = this.body?.nativeElement.parentElement ?? undefined;
      this.updateMarkerState();
    });
  }

  private loadOpenState(): void {
    const place = this.place;
    if (!place?.schedules || place.isOpeningHoursActive !== true) return;
    this.displayOpenState = true;
    this.utils
      .getOpeningStatus(place.schedules)
      .then((status) => {
        place.openState = status.state;
        this.changes.markForCheck();
      })
      .catch(() => undefined);
  }

  /** The host element, for hosts that hand it to the map renderer. */
  get element(): HTMLElement {
    return this.host.nativeElement;
  }
}
