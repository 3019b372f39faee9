import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';

/**
 * The plain header bar of a screen: Back, in the app's language, and the
 * screen's title, then what the screen puts in it (its own end buttons).
 * It goes inside the page's own `ion-header`, which the page
 * layout needs as its direct child, and adds no box of its own there; a
 * screen with a header picture shows that picture instead.
 */
@Component({
  selector: 'obz-page-toolbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/" [text]="language.backLabel()"></ion-back-button>
      </ion-buttons>
      <ion-title [attr.data-testid]="titleTestId()">{{ title() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PageToolbarComponent {
  protected readonly language = inject(LanguageService);
  readonly title = input('');
  /** The name tests find the title by, where a screen gives one. */
  readonly titleTestId = input<string | null>(null);
}
