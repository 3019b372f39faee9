import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { CheckboxListModule } from './checkbox-list.component';
import { FiltersPage } from './filters.page';

/** The job filters, at `job/filters`. */
@NgModule({
  imports: [SharedModule, CheckboxListModule, RouterModule.forChild([{ path: '', component: FiltersPage }])],
  declarations: [FiltersPage],
})
export class FiltersPageModule {}
