import { CommonModule } from '@angular/common';
import { ApplicationRef, NgModule, inject } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { CheckCardComponent } from './check-card.component';
import { ProfileSelectionPage } from './profile-selection.page';

const ROUTES_OF_ITS_OWN: Routes = [{ path: '', component: ProfileSelectionPage }];

/**
 * Its route, only where the module is loaded as the lazy route
 * "profile-selection". The root module imports this module too (the start-up
 * opens the page as a modal), and there the route must not join the root
 * route table: the root injector is the one that holds the application.
 */
export function profileSelectionRoutes(): Routes {
  return inject(ApplicationRef, { self: true, optional: true }) ? [] : ROUTES_OF_ITS_OWN;
}

/** The profile selection: its page, its check cards and its route. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [ProfileSelectionPage, CheckCardComponent],
  exports: [ProfileSelectionPage],
  providers: [{ provide: ROUTES, multi: true, useFactory: profileSelectionRoutes }],
})
export class ProfileSelectionPageModule {}
