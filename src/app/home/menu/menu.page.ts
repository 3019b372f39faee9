import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-menu',
  template: '<obz-feature-placeholder path="menu"></obz-feature-placeholder>',
  standalone: false,
})
export class MenuPage {}
