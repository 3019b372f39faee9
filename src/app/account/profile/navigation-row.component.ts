import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One entry of the settings page: an optional icon badge in the client
 * colour, a label and, on the right, a forward chevron (the platform's own)
 * or a picker value. Taps are the host element's; `isDisabled` only hides
 * the right side.
 */
@Component({
  selector: 'obz-navigation',
  templateUrl: './navigation-row.component.html',
  styleUrls: ['./navigation-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.list]': 'isList()', '[class.card]': '!isList()' },
})
export class NavigationRow {
  readonly icon = input<string | null | undefined>(undefined);
  readonly text = input<string | null | undefined>('');
  readonly isList = input(false);
  readonly isPicker = input(false);
  readonly pickerValue = input<string | null | undefined>('');
  readonly isDisabled = input(false);
}
