import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from './button-delete/button-delete.module';
import { SharedBaseModule } from './shared-base.module';
import { SharedComponentsModule } from './shared-components.module';
import { ReadAnswerDirective, ReadStateComponent } from './read-state/read-state.component';
import { SortableModule } from './sortable/sortable.module';
import { translationLoader } from '../core/client/translation-loader';

/**
 * The set-up every feature screen module imports: the screen framework, forms,
 * the interface kit (the tiles' remove badge included), translations, drag
 * sorting and the four states of a screen's read. Its translation set-up gives each feature module a translation instance of its own over the same
 * files and texts; a screen sets it to the app language when it is created, which fetches the language file
 * only when no instance has loaded it yet.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ReactiveFormsModule,
    SharedBaseModule,
    SharedComponentsModule,
    TranslateModule.forChild({ loader: translationLoader() }),
    SortableModule,
    ButtonDeleteModule,
    ReadStateComponent,
    ReadAnswerDirective,
  ],
  exports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ReactiveFormsModule,
    SharedBaseModule,
    SharedComponentsModule,
    TranslateModule,
    SortableModule,
    ButtonDeleteModule,
    ReadStateComponent,
    ReadAnswerDirective,
  ],
})
export class SharedModule {}
