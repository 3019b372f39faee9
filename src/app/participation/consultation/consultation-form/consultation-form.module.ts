import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DrawerModule } from '../../../shared/drawer/drawer.module';
import { SharedModule } from '../../../shared/shared.module';
import { ConsultationFormPage } from './consultation-form.page';

/** The form that proposes a new idea to the town. */
@NgModule({
  imports: [SharedModule, DrawerModule, RouterModule.forChild([{ path: '', component: ConsultationFormPage }])],
  declarations: [ConsultationFormPage],
})
export class ConsultationFormPageModule {}
