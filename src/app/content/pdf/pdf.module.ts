/*
 * Routes a menu item's document list and, below it, the viewer, whose code stays out of this
 * module and is fetched through its own import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthGuard } from '../../core/auth/auth.guard';
import { ClientResolver } from '../../core/routing/resolvers/client.resolver';
import { MenuItemListModule } from '../menu-item-list/menu-item-list.module';
import { SharedModule } from '../../shared/shared.module';
import { PdfPage } from './pdf.page';

/** The PDF documents of a menu item at `pdf`, and their viewer at `pdf/content`. */
@NgModule({
  imports: [
    SharedModule,
    MenuItemListModule,
    RouterModule.forChild([
      { path: '', component: PdfPage },
      {
        path: 'content',
        // The import sits inside the function so that the viewer loads only when its route is
        // first needed. AuthGuard must let the navigation pass before ClientResolver runs, and the
        // page opens once `client` is resolved.
        loadChildren: () => import('../pdf-content/pdf-content.module').then((m) => m.PdfContentPageModule),
        resolve: { client: ClientResolver },
        canActivate: [AuthGuard],
      },
    ]),
  ],
  declarations: [PdfPage],
})
export class PdfPageModule {}
