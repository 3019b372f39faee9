import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-tourist-tour',
  template: '<obz-feature-placeholder path="tourist-tour · tourist-tour/:id"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TouristTourPage {}
