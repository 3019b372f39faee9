import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small picture followed on the same line by a text (the town, the duration of an offer). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'before-icon',
  template: `<img class="icon" [src]="url()" alt="" /><span class="text">{{ text() }}</span>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 13px;
      color: #4a4a4a;
    }
    .icon {
      width: 13px;
      height: 13px;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BeforeIconComponent {
  readonly url = input('');
  readonly text = input<string | undefined>('');
}
