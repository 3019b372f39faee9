import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';

/** The custom home's settings: for now its header and a way back to the home. */
@Component({
  selector: 'app-custom-home-settings',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/custom-home"></ion-back-button></ion-buttons>
        <ion-title>{{ 'pages.custom-home.CustomHomeSettings' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="custom-home-settings">
      <illu-custom-home-settings class="settings-picture"></illu-custom-home-settings>
    </ion-content>
  `,
  styles: '.settings-picture { display: block; width: 96px; height: 96px; margin: 32px auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeSettingsPage {
  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
  }
}
