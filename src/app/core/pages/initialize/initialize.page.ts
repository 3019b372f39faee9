import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-initialize',
  template: '<obz-feature-placeholder path="initialize"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InitializePage {}
