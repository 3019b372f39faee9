import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stand-in page of a report step whose screen is not built yet; the route's data names it. */
@Component({
  selector: 'app-report-problem-step',
  template: '<obz-feature-placeholder [path]="path"></obz-feature-placeholder>',
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportStepPlaceholderComponent {
  protected readonly path = String(inject(ActivatedRoute).snapshot.data['path'] ?? 'report-problem');
}
