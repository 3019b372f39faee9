import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { Options } from 'sortablejs';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { isScaledWidth } from '../../shared/honeycomb/honeycomb-grid';
import type { LongPressEvent } from '../../shared/long-press/long-press.directive';
import { isHexTile } from './hex-rules';
import { ViewportService } from '../../core/platform/viewport.service';

/**
 * Where the custom home places its honeycomb: the background in the page's
 * flow, setting the height, and the tiles over it from its top, with the
 * page's drag sorting bound to the tile grid. Departure tiles have no
 * hexagon and are left out. From 360 to 365 px the whole is drawn at 95 %.
 */
@Component({
  selector: 'obz-hex-honeycomb',
  template: `
    <div class="honeycomb" [class.scaled]="scaled()">
      <obz-hex-grid-ghost [length]="tiles().length"></obz-hex-grid-ghost>
      <div class="honeycomb__tiles">
        <obz-hex-grid
          [items]="tiles()"
          [editing]="editing()"
          [obzSortable]="sortableOptions()"
          (itemRemoved)="itemRemoved.emit($event)"
          (longPress)="longPress.emit($event)"
        ></obz-hex-grid>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding-top: 12px;
      overflow-x: clip;
    }
    .honeycomb {
      position: relative;
      margin-bottom: 36px;
    }
    .honeycomb.scaled {
      transform: scale(0.95);
      transform-origin: top center;
    }
    .honeycomb__tiles {
      position: absolute;
      top: 0;
      right: 0;
      left: 0;
      display: flex;
      justify-content: center;
      max-width: calc(6 * var(--hex-size, 110px));
      margin: 0 auto;
    }
    .honeycomb.scaled .honeycomb__tiles {
      right: -2.5%;
      left: -2.5%;
      max-width: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeHoneycombComponent {
  readonly items = input<CustomHomeItem[]>([]);
  readonly editing = input(false);
  readonly sortableOptions = input<Options | ''>('');
  readonly itemRemoved = output<string>();
  readonly longPress = output<LongPressEvent>();

  protected readonly tiles = computed(() => this.items().filter(isHexTile));
  private readonly width = inject(ViewportService).width;
  protected readonly scaled = computed(() => isScaledWidth(this.width()));
}
