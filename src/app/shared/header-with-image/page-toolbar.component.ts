import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';

/**
 * The plain header bar of a screen: Back, in the app's language and the
 * town's colour, and the screen's title, then what the screen puts in it
 * (its own end buttons). It goes inside the page's own `ion-header`, which
 * the page layout needs as its direct child, and adds no box of its own
 * there; a screen with a header picture shows that picture instead. The
 * light tone paints the bar's background only, so that Back keeps the
 * town's colour there too.
 */
@Component({
  selector: 'obz-page-toolbar',
  template: `
    <ion-toolbar [class.light]="tone() === 'light'">
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="defaultHref() ?? undefined" [text]="language.backLabel()"></ion-back-button>
      </ion-buttons>
      <ion-title [attr.data-testid]="titleTestId()">{{ title() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
  styles: [':host { display: contents; }', '.light { --background: var(--ion-color-light, #f4f5f8); }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PageToolbarComponent {
  protected readonly language = inject(LanguageService);
  readonly title = input('');
  /** The name tests find the title by, where a screen gives one. */
  readonly titleTestId = input<string | null>(null);
  /** Where Back goes when there is no screen before; null for a screen that shows no Back then. */
  readonly defaultHref = input<string | null>('/');
  readonly tone = input<'plain' | 'light'>('plain');
}
