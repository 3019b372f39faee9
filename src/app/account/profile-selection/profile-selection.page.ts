import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-profile-selection',
  template: '<obz-feature-placeholder path="profile-selection"></obz-feature-placeholder>',
  standalone: false,
})
export class ProfileSelectionPage {}
