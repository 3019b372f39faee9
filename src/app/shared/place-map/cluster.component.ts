import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { safeCssColor } from '../../core/utils/colors';
import { DEFAULT_BASE_COLOR } from '../../shared/map/marker.component';
import { getSquareWidth } from '../../shared/map/marker-shapes';
import { MapPlace, PlaceFeature, clusterOpacity } from './place-map-rules';

/** The app's base colour, checked, else the default one. */
export function baseColorOf(client: ClientService): string {
  return safeCssColor(client.clientInfos.appDesign?.colors?.baseColor) ?? DEFAULT_BASE_COLOR;
}

/**
 * A group of places close together on screen, drawn as a disc (a square in
 * event maps) with their number, in the first place's colour or the base
 * colour. Colours and the first opacity are fixed when it is first drawn;
 * the opacity comes back to full when the map's focus is cleared. The square
 * follows the map zoom until the marker goes.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the map places it by
  selector: 'cluster',
  templateUrl: './cluster.component.html',
  styleUrls: ['./cluster.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ClusterComponent implements OnInit, OnChanges {
  private readonly client = inject(ClientService);
  private readonly design = inject(DesignService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() places: PlaceFeature[] = [];
  @Input() focusedPlace: MapPlace | null | undefined = null;
  @Input() isFocused = false;
  @Input() placeFocused = true;
  @Input() isSquareMarker = false;
  @Input() forceDefaultIconAndColor = false;

  @Output() readonly clusterClick = new EventEmitter<MapPlace[]>();

  clusterOpacity = 1;
  textColor = '#FFFFFF';
  backgroundColor = DEFAULT_BASE_COLOR;
  squareMaxWidth = `${getSquareWidth(this.infrastructures.mapZoom)}px`;

  constructor() {
    this.infrastructures.mapZoomChanged.pipe(takeUntilDestroyed()).subscribe((zoom) => {
      this.squareMaxWidth = `${getSquareWidth(zoom)}px`;
      this.changes.markForCheck();
    });
  }

  ngOnInit(): void {
    const base = baseColorOf(this.client);
    const first = this.places[0]?.properties;
    this.backgroundColor = this.forceDefaultIconAndColor ? base : (safeCssColor(first?.color) ?? base);
    this.textColor = this.design.getContrastingColor(this.backgroundColor, ['#FFFFFF', '#333333']);
    this.clusterOpacity = clusterOpacity(this.isFocused, !!this.focusedPlace);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const focus = changes['placeFocused'];
    if (focus && !focus.firstChange && !focus.currentValue) {
      this.clusterOpacity = 1;
      this.changes.markForCheck();
    }
  }

  protected tap(): void {
    this.clusterClick.emit(this.places.map((feature) => feature.properties));
  }
}
