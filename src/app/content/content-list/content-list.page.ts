import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-content-list',
  template: '<obz-feature-placeholder path="content-list"></obz-feature-placeholder>',
  standalone: false,
})
export class ContentListPage {}
