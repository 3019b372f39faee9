import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-survey-list',
  template: '<obz-feature-placeholder path="surveys"></obz-feature-placeholder>',
  standalone: false,
})
export class SurveyListPage {}
