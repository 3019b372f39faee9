import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { translationLoader } from '../client/translation-loader';
import { PageKitModule } from './kit/page-kit.module';

/**
 * The set-up of the core's own screens (start, landing, maintenance, churned, live-update manager): the screen
 * framework, template forms, translations and the few kit pieces they place. Like the feature screens' set-up,
 * it gives each screen module a translation instance of its own over the same files.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    TranslateModule.forChild({ loader: translationLoader() }),
    PageKitModule,
  ],
  exports: [CommonModule, IonicModule, FormsModule, TranslateModule, PageKitModule],
})
export class CorePagesModule {}
