import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { safeCssColor } from '../../core/utils/colors';
import { baseColorOf } from './cluster.component';
import { MapPlace, PlaceFeature, fanOffset } from './place-map-rules';

/**
 * Places that share one spot, drawn as a disc with their number; a tap fans
 * them out as place markers on rings around it (never in event maps, whose
 * map shows their cards instead). The fan closes at the next tap on the map
 * background; its focused place follows taps on its markers and the map's
 * card changes. The fanned markers stay drawn, transparent and out of reach,
 * while the fan is closed, so that opening and closing animate.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the map places it by
  selector: 'cluster-spider',
  templateUrl: './cluster-spider.component.html',
  styleUrls: ['./cluster-spider.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ClusterSpiderComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly design = inject(DesignService);
  protected readonly infrastructures = inject(InfrastructureService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() places: PlaceFeature[] = [];
  @Input() focusedPlace: MapPlace | null | undefined = null;
  @Input() isSquareMarker = false;

  @Output() readonly markerClick = new EventEmitter<MapPlace>();
  @Output() readonly clusterClick = new EventEmitter<MapPlace[]>();

  expanded = false;
  textColor = '#FFFFFF';
  protected backgroundColor = '';
  protected fan: Array<{ place: MapPlace; x: number; y: number }> = [];

  constructor() {
    this.infrastructures.iframePlaceOpened.pipe(takeUntilDestroyed()).subscribe(() => this.changes.markForCheck());
  }

  ngOnInit(): void {
    const base = baseColorOf(this.client);
    this.backgroundColor = safeCssColor(this.places[0]?.properties?.color) ?? base;
    this.textColor = this.design.getContrastingColor(base, ['#FFFFFF', '#000000']);
    this.fan = this.places.map((feature, i) => {
      const { x, y } = fanOffset(i, this.places.length);
      return { place: feature.properties, x, y };
    });
  }

  /** 2 for the spider's focused place (by name), 0 when another is focused, 1 when none is. */
  protected stateOf(place: MapPlace): number {
    if (!this.focusedPlace) return 1;
    return place.name === this.focusedPlace.name ? 2 : 0;
  }

  /** The fanned markers step aside while the side panel shows the spider's focused place. */
  protected get fanHidden(): boolean {
    const opened = this.infrastructures.iframeOpenedPlace;
    return !!opened && !!this.focusedPlace && opened.name === this.focusedPlace.name;
  }

  protected tap(event: Event): void {
    // The map must not take this tap for one on its background.
    event.stopPropagation();
    this.clusterClick.emit(this.places.map((feature) => feature.properties));
    if (!this.isSquareMarker) this.expanded = true;
    this.changes.markForCheck();
  }

  protected tapMarker(place: MapPlace): void {
    this.focusedPlace = place;
    this.markerClick.emit(place);
    this.changes.markForCheck();
  }

  closeCluster(): void {
    this.expanded = false;
    this.changes.markForCheck();
  }

  changeFocusedPlace(place: MapPlace | null | undefined): void {
    this.focusedPlace = place;
    this.changes.markForCheck();
  }
}
