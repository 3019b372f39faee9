import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-dummy',
  template: '<obz-feature-placeholder path="dummy"></obz-feature-placeholder>',
  standalone: false,
})
export class DummyPage {}
