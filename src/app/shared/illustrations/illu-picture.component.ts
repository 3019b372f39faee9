import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Add a picture: two stacked photo prints.
 * Fixed size and colours, whatever the client's theme; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-picture',
  templateUrl: './illu-picture.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluPictureComponent {}
