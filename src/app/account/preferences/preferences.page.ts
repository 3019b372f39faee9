import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-preferences',
  template: '<obz-feature-placeholder path="preferences"></obz-feature-placeholder>',
  standalone: false,
})
export class PreferencesPage {}
