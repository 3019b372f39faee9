import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Holds the place of a tour's details and its map until they are built. */
@Component({
  selector: 'app-tour-placeholder',
  template: '<obz-feature-placeholder [path]="path"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourPlaceholderPage {
  protected readonly path: string = inject(ActivatedRoute).snapshot.data['path'] ?? 'tourist-tour';
}
