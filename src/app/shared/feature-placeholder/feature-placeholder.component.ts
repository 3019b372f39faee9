import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The page of a route whose screen is not built yet: a header with a way back, and the route's name. */
@Component({
  selector: 'obz-feature-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>{{ path() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="feature-placeholder" data-testid="feature-placeholder">{{ path() }}</p>
    </ion-content>
  `,
  // The page's header and content must sit directly in the page's flex column.
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeaturePlaceholderComponent {
  readonly path = input.required<string>();
}
