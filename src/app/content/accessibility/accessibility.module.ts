import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AccessibilityPage } from './accessibility.page';
import { IconButtonComponent } from './icon-button.component';
import { PluriannualSchemePage } from './pluriannual-scheme.page';

/** The accessibility statement at `accessibility` and the multi-year plan below it. */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: AccessibilityPage },
      { path: 'pluriannualScheme', component: PluriannualSchemePage },
      { path: '**', component: AccessibilityPage },
    ]),
  ],
  declarations: [AccessibilityPage, PluriannualSchemePage, IconButtonComponent],
})
export class AccessibilityPageModule {}
