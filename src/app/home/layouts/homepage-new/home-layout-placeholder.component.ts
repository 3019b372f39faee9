import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Holds the place of a layout of the new home page whose tiles are not drawn yet: an empty tiles area. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the layouts it stands in for
  selector: 'home-layout-placeholder',
  template: '',
  host: { '[attr.data-layout]': 'layout()', class: 'home-layout-placeholder' },
  styles: [':host { display: block; min-height: 1px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeLayoutPlaceholderComponent {
  readonly layout = input.required<string>();
}
