import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What the root path shows while the start-up decides which page to open: an empty screen. */
@Component({
  selector: 'app-launch',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LaunchPage {}
