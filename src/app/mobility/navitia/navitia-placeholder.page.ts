import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Holds the place of the transport favourites and the saved routes until they are built. */
@Component({
  selector: 'app-navitia-placeholder',
  template: '<obz-feature-placeholder [path]="path"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavitiaPlaceholderPage {
  protected readonly path: string = inject(ActivatedRoute).snapshot.data['path'] ?? 'navitia';
}
