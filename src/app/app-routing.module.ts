/*
 * Maps the app's addresses to lazily imported screen modules. On a navigation the router walks the
 * table from the top, imports the module of a matching entry and tries that module's own child
 * routes on what is left of the address. It then asks AuthGuard where one is set, and runs the
 * resolvers only after that. What a resolver delivers reaches the screen as route data under its
 * key, such as `client`. The table is plain exported data, so a spec can check it without starting
 * a router; the module at the end hands it to `forRoot`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { environment } from '../environments/environment';
import { AuthGuard } from './core/auth/auth.guard';
import { NextPagesPreloadingStrategy } from './core/start/next-pages-preloading.strategy';
import { ClientResolver } from './core/routing/resolvers/client.resolver';
import { CustomHomeResolver } from './core/routing/resolvers/custom-home.resolver';
import { HomepageResolver } from './core/routing/resolvers/homepage.resolver';
import { JobResolver } from './core/routing/resolvers/job.resolver';

/**
 * The root route table, in the order the router tries it. Every path loads
 * its feature module lazily; nearly all wait for the client record and pass
 * the guard. There is no catch-all: an unknown address fails and the current
 * screen stays.
 */
export const appRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // `pathMatch: 'full'` keeps this entry to the bare address. With the default prefix matching
    // an empty path uses up no segment and so fits every address: "/home" would first be tried
    // against the launch module's routes.
    loadChildren: () => import('./core/pages/launch/launch.module').then((m) => m.LaunchPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'home',
    // The module is imported while the address is being matched, before AuthGuard is asked. The
    // guard therefore decides whether the screen opens, not whether its code is loaded.
    loadChildren: () => import('./home/home/home.module').then((m) => m.HomePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'home-page',
    // Both resolvers start together and the screen opens once both have delivered, so
    // HomepageResolver cannot count on the `client` of this same navigation being there already.
    // If either one fails, the navigation fails.
    loadChildren: () =>
      import('./home/layouts/homepage-new/homepage-new.module').then((m) => m.HomepageNewRoutingModule),
    resolve: { client: ClientResolver, customHome: HomepageResolver },
    canActivate: [AuthGuard],
  },
  { path: 'login', loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'landing',
    // Neither guard nor resolver: the screen opens without waiting for the client record, and this
    // entry puts no `client` into its route data.
    loadChildren: () => import('./core/pages/landing/landing.module').then((m) => m.LandingPageModule),
  },
  {
    path: 'eula',
    // The guard is asked, but the client record is not waited for, so a screen behind this entry
    // must not expect `client` in the route data.
    loadChildren: () => import('./content/legal-notices/legal-notices.module').then((m) => m.LegalNoticesPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'weather',
    loadChildren: () => import('./town-services/weather/weather.module').then((m) => m.WeatherPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'profile',
    loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'register',
    // No AuthGuard, as the form is for people who have no account yet. The client record is still
    // resolved first.
    loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'account-reset',
    loadChildren: () => import('./account/account-reset/account-reset.module').then((m) => m.AccountResetPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'account',
    // Segments are compared whole, so "/account-reset" never lands here, whichever of the two
    // entries is listed first.
    loadChildren: () => import('./account/account/account.module').then((m) => m.AccountPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'categories/:level',
    // The level is a required segment: "/categories" alone does not match, while "/categories/2"
    // gives `level` as the string "2". Code that navigates here has to append it.
    loadChildren: () => import('./shared/categories/categories.module').then((m) => m.CategoriesPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'custom-home',
    // Fills the same `customHome` key as "home-page", but from another resolver. Swapping the
    // resolvers would still compile and hand the screen different data under the same name.
    loadChildren: () => import('./custom-home/custom-home/custom-home.module').then((m) => m.CustomHomePageModule),
    resolve: { client: ClientResolver, customHome: CustomHomeResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'infrastructures/:level',
    loadChildren: () =>
      import('./places/infrastructures/infrastructures.module').then((m) => m.InfrastructuresPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'calameo',
    loadChildren: () => import('./content/calameo/calameo.module').then((m) => m.CalameoPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'canteen',
    loadChildren: () => import('./town-services/canteen-menu/canteen-menu.module').then((m) => m.CanteenMenuPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'contact',
    loadChildren: () => import('./content/contact/contact.module').then((m) => m.ContactPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'content/:level',
    loadChildren: () => import('./content/content/content.module').then((m) => m.ContentPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'content-list',
    loadChildren: () => import('./content/content-list/content-list.module').then((m) => m.ContentListPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'churned',
    loadChildren: () => import('./core/pages/churned/churned.module').then((m) => m.ChurnedPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'page/:id/:step',
    // Shares its module with "builder/:step" further down. "/page/12/0" gives `id` "12" and `step`
    // "0"; the other address gives a step and no id, so the builder's code has to work without
    // one.
    loadChildren: () => import('./builder/builder/builder.module').then((m) => m.BuilderPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'directory-people',
    loadChildren: () =>
      import('./town-services/directory-people/directory-people.module').then((m) => m.DirectoryPeoplePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'directory-phone',
    loadChildren: () =>
      import('./town-services/directory-phone/directory-phone.module').then((m) => m.DirectoryPhonePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'garbage-collection',
    // A path without parameters also takes longer addresses when its module has routes for the
    // rest: for "/garbage-collection/guide" this entry uses the first segment and leaves "guide"
    // to the module.
    loadChildren: () =>
      import('./town-services/garbage-collection/garbage-collection.module').then((m) => m.GarbageCollectionPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'job',
    // The job data is resolved beside the client record, so the previous screen stays until both
    // have arrived.
    loadChildren: () => import('./town-services/job/job.module').then((m) => m.JobPageModule),
    resolve: { client: ClientResolver, job: JobResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'maintenance',
    loadChildren: () => import('./core/pages/maintenance/maintenance.module').then((m) => m.MaintenancePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'navitia',
    loadChildren: () => import('./mobility/navitia/navitia.module').then((m) => m.NavitiaPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'notifications',
    loadChildren: () => import('./account/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'place/:level',
    loadChildren: () => import('./places/place/place.module').then((m) => m.PlacePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'preferences',
    loadChildren: () => import('./account/preferences/preferences.module').then((m) => m.PreferencesPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'accessibility',
    loadChildren: () => import('./content/accessibility/accessibility.module').then((m) => m.AccessibilityPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'qr-scanner',
    loadChildren: () => import('./content/qr-scanner/qr-scanner.module').then((m) => m.QrScannerPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'search',
    // The class taken from the import has to be the module's exact export; here it lacks the
    // `PageModule` ending of its neighbours.
    loadChildren: () => import('./feeds/search/search.module').then((m) => m.SearchModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'menu',
    loadChildren: () => import('./home/menu/menu.module').then((m) => m.MenuPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'social',
    loadChildren: () =>
      import('./content/social-networks/social-networks.module').then((m) => m.SocialNetworksPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'report-problem',
    loadChildren: () =>
      import('./report-problem/report-problem/report-problem.module').then((m) => m.ReportProblemPageModule),
    // The report screens read their data themselves, with their loading look, failure and Retry.
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'rss',
    // Tried before the longer entry below: "/rss/news/0" uses up "rss" here and offers "news/0" to
    // the module's own routes. Only if none of them takes it does the router go on to
    // `rss/:subType/:level`.
    loadChildren: () => import('./feeds/rss/rss.module').then((m) => m.RssPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'rss/:subType/:level',
    // "/rss/news/0" gives `subType` "news" and `level` "0". The module is the same as above, so
    // its code has to work with and without these two parameters.
    loadChildren: () => import('./feeds/rss/rss.module').then((m) => m.RssPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'waiting-time',
    loadChildren: () => import('./mobility/waiting-time/waiting-time.module').then((m) => m.WaitingTimePageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'webview-list',
    // Does not serve "/webview": a segment that merely begins with the same letters is no match.
    loadChildren: () => import('./content/webview-list/webview-list.module').then((m) => m.WebviewListPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'pdf',
    loadChildren: () => import('./content/pdf/pdf.module').then((m) => m.PdfPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'pdf-content',
    // One segment with a hyphen, not a child of "pdf": "/pdf/content" would go to the entry above
    // and its module's routes instead.
    loadChildren: () => import('./content/pdf-content/pdf-content.module').then((m) => m.PdfContentPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'map',
    loadChildren: () => import('./places/map/map.module').then((m) => m.MapPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'parking',
    loadChildren: () => import('./mobility/parking/parking.module').then((m) => m.ParkingPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'parking-pmr',
    loadChildren: () => import('./mobility/parking-pmr/parking-pmr.module').then((m) => m.ParkingPmrPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'surveys',
    loadChildren: () =>
      import('./participation/surveys/survey-list/survey-list.module').then((m) => m.SurveyListPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'consultation',
    loadChildren: () =>
      import('./participation/consultation/consultation.module').then((m) => m.ConsultationPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'builder/:step',
    // The step is required here too, so links must give one, as in "/builder/0"; a bare "/builder"
    // matches nothing in this table.
    loadChildren: () => import('./builder/builder/builder.module').then((m) => m.BuilderPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'page-list',
    loadChildren: () => import('./builder/builder-list/builder-list.module').then((m) => m.BuilderListPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  { path: 'dummy', loadChildren: () => import('./core/pages/dummy/dummy.module').then((m) => m.DummyPageModule) },
  {
    path: 'tourist-tour',
    // Serves the address without an id. "/tourist-tour/12" also begins with this path, so the
    // module's own routes are tried on "12" before the entry with `:id` gets its turn.
    loadChildren: () => import('./content/tourist-tour/tourist-tour.module').then((m) => m.TouristTourPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'air-quality',
    loadChildren: () => import('./town-services/air-quality/air-quality.module').then((m) => m.AirQualityPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'tourist-tour/:id',
    // Here `id` is part of the root path, and the module's own routes start after it. Both entries
    // load the same module, so removing one changes which addresses work, not which code is
    // bundled.
    loadChildren: () => import('./content/tourist-tour/tourist-tour.module').then((m) => m.TouristTourPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'library',
    loadChildren: () => import('./town-services/library/library.module').then((m) => m.LibraryPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  {
    path: 'initialize',
    // Waits for nothing but its own code, so it can open while there is no client record yet.
    // Adding ClientResolver would make it depend on that record.
    loadChildren: () => import('./core/pages/initialize/initialize.module').then((m) => m.InitializePageModule),
  },
  {
    path: 'profile-selection',
    // The client record is resolved, but AuthGuard is not asked before this screen opens.
    loadChildren: () =>
      import('./account/profile-selection/profile-selection.module').then((m) => m.ProfileSelectionPageModule),
    resolve: { client: ClientResolver },
  },
  {
    path: 'code-push-manager',
    loadChildren: () =>
      import('./core/pages/code-push-manager/code-push-manager.module').then((m) => m.CodePushManagerPageModule),
    resolve: { client: ClientResolver },
    canActivate: [AuthGuard],
  },
  // The interface kit's gallery exists only where the device simulator does: development and test builds.
  ...(environment.deviceSimulator
    ? [
        // The home widgets' page is the home's own, beside the interface kit's gallery; listed first, it is matched first.
        {
          path: 'dev/gallery/home-widgets',
          // The path has three segments and "dev/gallery" is a prefix of it. Listed after that
          // entry, "/dev/gallery/home-widgets" would first load the kit's gallery and be tried
          // against its routes.
          loadChildren: () =>
            import('./home/layouts/tiles/gallery/home-widgets-gallery.module').then(
              (m) => m.HomeWidgetsGalleryPageModule,
            ),
        },
        {
          path: 'dev/gallery',
          loadChildren: () => import('./shared/gallery/gallery.module').then((m) => m.GalleryPageModule),
        },
        {
          path: 'dev/places',
          // Both segments are fixed and there is no entry for "dev" alone, so "/dev" is refused
          // like any unknown address.
          loadChildren: () =>
            import('./places/places-gallery/places-gallery.module').then((m) => m.PlacesGalleryPageModule),
        },
        {
          path: 'dev/home-tiles',
          loadChildren: () =>
            import('./home/layouts/tiles/gallery/home-tiles-gallery.module').then((m) => m.HomeTilesGalleryPageModule),
        },
        {
          path: 'dev/map',
          loadChildren: () => import('./shared/map-gallery/map-gallery.module').then((m) => m.MapGalleryPageModule),
        },
        {
          path: 'dev/place-map',
          // With `deviceSimulator` off, the spread adds an empty array and none of these "dev/"
          // addresses exist. The choice is made once, when the table is built, not at each
          // navigation.
          loadChildren: () =>
            import('./places/place-map-gallery/place-map-gallery.module').then((m) => m.PlaceMapGalleryPageModule),
        },
      ]
    : []),
];

/**
 * `forRoot` sets up the app's one router and belongs here only; feature modules add their routes
 * with `forChild`. The preloading strategy is asked about the lazy entries after a navigation and
 * decides which modules to fetch ahead of time. Exporting RouterModule gives the importing module
 * the outlet and link directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: NextPagesPreloadingStrategy })],
  exports: [RouterModule],
  providers: [ClientResolver],
})
export class AppRoutingModule {}
