import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A person beside a code field: the picture of the client-code modal. Fixed size and colours. */
@Component({
  selector: 'illu-landing',
  templateUrl: './illu-landing.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluLandingComponent {}
