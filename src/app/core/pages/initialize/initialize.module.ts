import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { InitializePage } from './initialize.page';

/** The embedded start page. */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: InitializePage },
      { path: '**', component: InitializePage },
    ]),
  ],
  declarations: [InitializePage],
})
export class InitializePageModule {}
