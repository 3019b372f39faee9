import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty page that can be navigated to: a header with no title, and no content. */
@Component({
  selector: 'app-dummy',
  template: `
    <ion-header>
      <ion-toolbar><ion-title></ion-title></ion-toolbar>
    </ion-header>
    <ion-content [style.display]="'none'"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DummyPage {}
