import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-place',
  template: '<obz-feature-placeholder path="place/:level"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlacePage {}
