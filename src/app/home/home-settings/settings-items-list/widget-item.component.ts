import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { HomepageService } from '../../../home-engine/homepage.service';

/**
 * The label of a widget row: the translated key, else the plain text, on one
 * line. A chevron follows for the kinds that open another screen; it is
 * decided once, when the label starts.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the settings list places it by
  selector: 'widget-item',
  template: `
    <span class="text" data-testid="widget-item-text">{{
      translationKey() ? (translationKey() | translate) : text()
    }}</span>
    @if (hasChevron()) {
      <ion-icon
        class="chevron"
        name="chevron-forward-outline"
        aria-hidden="true"
        data-testid="widget-item-chevron"
      ></ion-icon>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      width: 100%;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .chevron {
      flex: none;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetItemComponent implements OnInit {
  private readonly home = inject(HomepageService);

  readonly text = input<string | undefined>('');
  readonly translationKey = input<string | undefined>('');
  readonly widgetType = input<string | undefined>('');

  protected readonly hasChevron = signal(true);

  ngOnInit(): void {
    const type = this.widgetType();
    const flat = type === 'weather' || (type === 'garbage' && this.home.homepage?.type !== 'patchwork');
    this.hasChevron.set(!flat);
  }
}
