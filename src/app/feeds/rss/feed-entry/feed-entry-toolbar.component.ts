import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { LanguageService } from '../../../core/client/language.service';

/**
 * The header bar of a news or an event entry: Back, the entry's title and
 * Share. It sits inside the page's own `ion-header` (which the page layout
 * needs as its direct child) and adds no box of its own there.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the feed pages' other pieces
  selector: 'feed-entry-toolbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/" [text]="language.backLabel()"></ion-back-button>
      </ion-buttons>
      <ion-title [attr.data-testid]="kind() + '-header-title'">{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button
          [attr.data-testid]="kind() + '-share'"
          [attr.aria-label]="'pages.rss.Share' | translate"
          (click)="shareAsked.emit()"
        >
          <ion-icon slot="icon-only" name="share-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedEntryToolbarComponent {
  protected readonly language = inject(LanguageService);
  /** Which page it heads ("news" or "event"), for the names the tests find its parts by. */
  readonly kind = input.required<'news' | 'event'>();
  readonly title = input('');
  readonly shareAsked = output<void>();
}
