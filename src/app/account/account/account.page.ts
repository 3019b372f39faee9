import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-account',
  template: '<obz-feature-placeholder path="account"></obz-feature-placeholder>',
  standalone: false,
})
export class AccountPage {}
