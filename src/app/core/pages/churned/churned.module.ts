import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CorePagesModule } from '../core-pages.module';
import { ChurnedPage } from './churned.page';

/** The page of a client whose app is no longer available. */
@NgModule({
  imports: [
    CorePagesModule,
    RouterModule.forChild([
      { path: '', component: ChurnedPage },
      { path: '**', component: ChurnedPage },
    ]),
  ],
  declarations: [ChurnedPage],
})
export class ChurnedPageModule {}
