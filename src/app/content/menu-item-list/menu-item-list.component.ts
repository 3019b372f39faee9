import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MenuOrdered } from '../../core/models/rest.model';
import { ListRow } from '../../shared/list/list-rules';
import { MenuItemCollection } from '../../core/http/menu-item-collection';

/**
 * The one screen body of a menu item's list of entries (its documents, its
 * web links): the header, plain or with the item's picture, then the list
 * in the four states of its read.
 */
@Component({
  selector: 'app-menu-item-list',
  template: `
    @if (!list().imageHeaderUrl()) {
      <ion-header><obz-page-toolbar [title]="list().title()"></obz-page-toolbar></ion-header>
    }
    <ion-content>
      @if (list().imageHeaderUrl()) {
        <app-header-with-image-full
          [image]="list().imageHeaderUrl()"
          [title]="list().title()"
          [from]="from()"
        ></app-header-with-image-full>
      }
      <obz-read-state [read]="list().read" [testId]="testId()" [emptyText]="emptyText()">
        <ng-template [obzReadAnswer]="list().read" let-items>
          <obz-list [items]="items" [external]="external()" (itemClicked)="itemClicked.emit($event)"></obz-list>
        </ng-template>
      </obz-read-state>
      <div class="tab-bar-space"></div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .tab-bar-space {
      height: var(--tab-bar-extra-space, 0px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuItemListComponent<T extends MenuOrdered = MenuOrdered> {
  readonly list = input.required<MenuItemCollection<T>>();
  /** Where the picture header is shown from (its look). */
  readonly from = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly testId = input.required<string>();
  /** Rows open outside the app (the external mark). */
  readonly external = input(false);
  readonly itemClicked = output<ListRow | T>();
}
