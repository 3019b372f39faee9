import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-launch',
  template: '<obz-feature-placeholder path="launch"></obz-feature-placeholder>',
  standalone: false,
})
export class LaunchPage {}
