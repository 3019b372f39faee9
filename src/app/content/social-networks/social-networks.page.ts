import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-social-networks',
  template: '<obz-feature-placeholder path="social"></obz-feature-placeholder>',
  standalone: false,
})
export class SocialNetworksPage {}
