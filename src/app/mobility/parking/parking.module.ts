import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClientResolver } from '../../core/routing/resolvers/client.resolver';
import { AuthGuard } from '../../core/auth/auth.guard';
import { SharedModule } from '../../shared/shared.module';
import { ParkingCardModule } from '../../shared/parking-card/parking-card.module';
import { ParkingPage } from './parking.page';

@NgModule({
  imports: [
    SharedModule,
    ParkingCardModule,
    RouterModule.forChild([
      { path: '', component: ParkingPage },
      {
        path: 'details',
        loadChildren: () => import('./details/parking-detail.module').then((m) => m.ParkingDetailPageModule),
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
    ]),
  ],
  declarations: [ParkingPage],
})
export class ParkingPageModule {}
