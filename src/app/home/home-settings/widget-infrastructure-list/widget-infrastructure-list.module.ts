import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadErrorModule } from '../../../shared/load-error/load-error.module';
import { SharedModule } from '../../../shared/shared.module';
import { WidgetInfrastructureListComponent } from './widget-infrastructure-list.component';

/** The place and car-park picker of the home settings, at `/home-page/settings/:level/infrastructure-list`. */
@NgModule({
  imports: [
    SharedModule,
    LoadErrorModule,
    RouterModule.forChild([{ path: '', component: WidgetInfrastructureListComponent }]),
  ],
  declarations: [WidgetInfrastructureListComponent],
})
export class WidgetInfrastructureListPageModule {}
