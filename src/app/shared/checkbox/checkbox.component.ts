import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { safeCssColor } from '../../core/utils/colors';

/**
 * A round two-state checkbox followed by its label (the content). The whole
 * row toggles it; the state turns at once and is reported on `stateChange`.
 * A bound `state` sets it again only when the bound value itself changes.
 * The checked colour is `color` when it is a colour (hex or rgb(a)), else
 * the theme's base colour; it is set as a style property, never as CSS text.
 */
@Component({
  selector: 'obz-checkbox',
  templateUrl: './checkbox.component.html',
  styleUrls: ['./checkbox.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckboxComponent {
  readonly color = input<string | null | undefined>();
  readonly state = input<boolean | null | undefined>(false);
  readonly stateChange = output<boolean>();

  readonly stateValue = signal(false);
  protected readonly checkedColor = computed(() => safeCssColor(this.color()));

  constructor() {
    effect(() => {
      const bound = !!this.state();
      untracked(() => this.stateValue.set(bound));
    });
  }

  setState(): void {
    const next = !this.stateValue();
    this.stateValue.set(next);
    this.stateChange.emit(next);
  }
}
