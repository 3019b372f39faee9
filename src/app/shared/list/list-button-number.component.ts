/*
 * Shows one phone record as a card or as a title band above a number line, depending on the
 * template's `newLayout`. The texts are computed from the record, with empty strings for unusable
 * values. Nothing is dialled here: Enter and Space are turned into a click on the host, and
 * whoever listens to the row decides what follows.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { CategoryTemplate } from '../../core/models/client.model';
import { ListRow, rowLabel } from './list-rules';

/** The row of a phone directory: number, label and a phone icon. The tap reaches the host as a click. */
@Component({
  selector: 'obz-list-button-number',
  template: `
    @if (newLayout()) {
      <div class="card">
        <span class="text">
          <span class="number">{{ phone() }}</span>
          <span class="label">{{ label() }}</span>
        </span>
        <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
      </div>
    } @else {
      <div class="band">{{ label() }}</div>
      <div class="line">
        <span class="number">{{ phone() }}</span>
        <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      cursor: pointer;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--color-light);
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .card .number {
      color: #1f6fb8;
      font-weight: 700;
    }
    .label {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .band {
      padding: 8px 16px;
      background: #ececec;
      font-weight: 700;
      text-transform: uppercase;
      color: var(--color-dark);
    }
    .line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 60px;
      padding: 0 16px;
    }
    ion-icon {
      font-size: 22px;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    role: 'button',
    '[attr.tabindex]': 'hiddenRow() ? -1 : 0',
    '[class.global-hide-class]': 'hiddenRow()',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class ListButtonNumberComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly item = input<ListRow | null | undefined>(undefined);
  readonly categoryTpl = input<CategoryTemplate | null | undefined>(undefined);

  /**
   * Without a template, or with `newLayout` missing or false, the row takes the band and line
   * form, in which `hidden` has no effect.
   */
  protected readonly newLayout = computed(() => !!this.categoryTpl()?.newLayout);
  protected readonly label = computed(() => rowLabel(this.item()));
  /**
   * Accepts a number as well as a string, and gives '' for the rest. Only a string can keep a
   * leading zero: '0247000000' is shown whole, while the number 247000000 is shown without it.
   */
  protected readonly phone = computed(() => {
    const phone = this.item()?.phone;
    return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  });
  /** `hidden` applies to the new look only. */
  protected readonly hiddenRow = computed(() => this.newLayout() && !!this.item()?.hidden);

  /**
   * Handles both keys. Cancelling the default keeps Space from scrolling the page, and the native
   * click() then bubbles from the host like a tap does.
   */
  protected press(event: Event): void {
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
