import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ActiveFilter } from '../filter/filter-rules';

/**
 * The row of active filters above the list or map: one white tag each,
 * scrolling sideways freely. A category tag reads its name as stored, a
 * distance tag "Distance : 3 km".
 */
@Component({
  selector: 'app-tags-row',
  template: `<div class="tags-row" role="list">
    @for (filter of filters(); track filter.type + ':' + filter.value) {
      <app-tag
        role="listitem"
        [name]="
          filter.type === 'distance'
            ? ('pages.list-map-filter.DistanceTag' | translate) + ' : ' + filter.value + ' km'
            : '' + filter.value
        "
        (close)="remove.emit(filter)"
      ></app-tag>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .tags-row {
      display: flex;
      gap: 8px;
      padding: 6px 16px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .tags-row::-webkit-scrollbar {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TagsRowComponent {
  readonly filters = input<ActiveFilter[]>([]);
  readonly remove = output<ActiveFilter>();
}
