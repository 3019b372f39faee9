import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CorePagesModule } from '../core-pages.module';
import { InitializePage } from './initialize.page';

/** The embedded start page. */
@NgModule({
  imports: [
    CorePagesModule,
    RouterModule.forChild([
      { path: '', component: InitializePage },
      { path: '**', component: InitializePage },
    ]),
  ],
  declarations: [InitializePage],
})
export class InitializePageModule {}
