import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { textKey } from '../../core/utils/text-key';

/** Event statuses that get a badge; any other status shows none. */
const STATUSES: Record<number, { label: string; cssClass: string }> = {
  4: { label: textKey('pages.rss.Postponed'), cssClass: 'postponed' },
  6: { label: textKey('pages.rss.Cancelled'), cssClass: 'cancelled' },
};

/**
 * The badge that marks an event as postponed or cancelled. The status is
 * read once, when the badge is first shown; later changes of `statusId` do
 * not change it.
 */
@Component({
  selector: 'event-status',
  template: `@if (statusLabel()) {
    <span class="event-status" [class]="statusClass()">{{ statusLabel() }}</span>
  }`,
  styles: `
    :host {
      display: inline-block;
    }
    .event-status {
      display: inline-block;
      padding: 2px var(--space-base, 16px);
      border-radius: 4px;
      color: var(--color-light, #fefefe);
      font-family: var(--font-heading-2, inherit);
      font-size: 12px;
      font-weight: bold;
      text-transform: uppercase;
    }
    .postponed {
      background: var(--color-carrot, #e67e22);
    }
    .cancelled {
      background: var(--color-primary-red, #e74c3c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EventStatusComponent implements OnInit {
  private readonly translate = inject(TranslateService);

  /** The event record's `status`. */
  readonly statusId = input<number>();

  protected readonly statusLabel = signal('');
  protected readonly statusClass = signal('');

  ngOnInit(): void {
    this.setStatus(this.statusId());
  }

  /** Picks the translated label and the class of a status; unknown statuses leave the badge out. */
  setStatus(statusId: number | undefined): void {
    const status = statusId === undefined ? undefined : STATUSES[statusId];
    if (!status) return;
    this.statusLabel.set(this.translate.instant(status.label));
    this.statusClass.set(status.cssClass);
  }
}
