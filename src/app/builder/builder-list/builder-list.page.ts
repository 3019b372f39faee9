import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-builder-list',
  template: '<obz-feature-placeholder path="page-list"></obz-feature-placeholder>',
  standalone: false,
})
export class BuilderListPage {}
