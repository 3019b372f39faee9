import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-accessibility',
  template: '<obz-feature-placeholder path="accessibility"></obz-feature-placeholder>',
  standalone: false,
})
export class AccessibilityPage {}
