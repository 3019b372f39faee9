/*
 * Routes the idea box. The list is declared here and opens without a guard, while the form and the
 * details are separate modules behind AuthGuard, with ClientResolver run once the guard has let
 * the visit through.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthGuard } from '../../core/auth/auth.guard';
import { ClientResolver } from '../../core/routing/resolvers/client.resolver';
import { ConsultationSharedModule } from './consultation-shared.module';
import { ConsultationListPage } from './consultation-list/consultation-list.page';

/** The idea box at `consultation`: the list, the idea form and one idea's details, each opened when first asked. */
@NgModule({
  imports: [
    ConsultationSharedModule,
    RouterModule.forChild([
      { path: '', component: ConsultationListPage },
      {
        path: 'consultation-form',
        // The import sits inside the function, so the form's code is fetched on the first
        // navigation to this path, not with the list.
        loadChildren: () =>
          import('./consultation-form/consultation-form.module').then((m) => m.ConsultationFormPageModule),
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
      {
        path: 'details/:id',
        loadChildren: () =>
          import('./consultation-details/consultation-details.module').then((m) => m.ConsultationDetailsPageModule),
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
    ]),
  ],
  declarations: [ConsultationListPage],
})
export class ConsultationPageModule {}
