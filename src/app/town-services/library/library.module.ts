/*
 * Wires the reader screens into one feature module. Its routes are registered as child routes, so
 * their paths are relative to wherever the parent router mounts the module. The pages named in the
 * route table are created by navigation, while the search page, the list, the cards and the
 * illustrations are only declared here and have no address of their own. Nothing is exported, so
 * templates outside this module cannot use these components.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoadErrorModule } from '../../shared/load-error/load-error.module';
import { SharedModule } from '../../shared/shared.module';
import { LibraryAccountPage } from './account/library-account.page';
import { LibraryDashboardCardComponent } from './dashboard/library-dashboard-card.component';
import { LibraryDashboardPage } from './dashboard/library-dashboard.page';
import { LibraryListComponent } from './dashboard/library-list.component';
import { LibraryDetailsPage } from './details/library-details.page';
import {
  IlluLibrarySearchComponent,
  IlluLibrarySearchEmptyComponent,
  IlluNoBooksComponent,
} from './illustrations/library-illustrations';
import { LibraryGuard } from './library.guard';
import { LibraryLoginPage } from './login/library-login.page';
import { LibrarySearchCardComponent } from './search/library-search-card.component';
import { SearchPage } from './search/search.page';

/**
 * The empty path and 'dashboard' both open the dashboard. The login route is the one without
 * LibraryGuard, so it can be reached whatever the guard decides for the others.
 */
export const LIBRARY_ROUTES: Routes = [
  { path: '', component: LibraryDashboardPage, canActivate: [LibraryGuard] },
  { path: 'login', component: LibraryLoginPage },
  { path: 'account', component: LibraryAccountPage, canActivate: [LibraryGuard] },
  { path: 'dashboard', component: LibraryDashboardPage, canActivate: [LibraryGuard] },
  { path: 'details', component: LibraryDetailsPage, canActivate: [LibraryGuard] },
];

/** The library reader account: sign-in, dashboard, details, account and the catalogue search modal. */
@NgModule({
  imports: [SharedModule, LoadErrorModule, RouterModule.forChild(LIBRARY_ROUTES)],
  declarations: [
    LibraryLoginPage,
    LibraryAccountPage,
    LibraryDashboardPage,
    LibraryListComponent,
    LibraryDashboardCardComponent,
    LibraryDetailsPage,
    SearchPage,
    LibrarySearchCardComponent,
    IlluNoBooksComponent,
    IlluLibrarySearchComponent,
    IlluLibrarySearchEmptyComponent,
  ],
  // The dashboard's slider is a custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LibraryPageModule {}
