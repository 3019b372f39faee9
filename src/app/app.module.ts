import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOGIN_BLOCK } from './core/routing/login-block';
import { HOME_ENGINE_LOADER } from './core/data/home-page-engine';
import {
  ErrorHandler,
  Injector,
  NgModule,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { PageReuseStrategy } from './core/routing/page-reuse.strategy';
import { AppComponent } from './app.component';
import { IframeLogoComponent } from './core/start/iframe-logo.component';
import { StatusBarComponent } from './core/start/status-bar.component';
import { AlertModule } from './core/start/alert/alert.module';
import { TabBarModule } from './core/start/tab-bar/tab-bar.module';
import { CrashReporterErrorHandler } from './core/start/crash-reporter-error-handler';
import { LibrarySessionInterceptor } from './core/http/library-session.interceptor';
import { RequestLimitInterceptor } from './core/http/request-limit.interceptor';
import { PLATFORM_LOOK } from './core/client/platform-look';
import { PROFILE_CHOICE_PAGE } from './core/start/profile-choice.service';
import { StartFailureModule } from './core/start/start-failure/start-failure.module';
import { SORTABLE_DEFAULTS } from './shared/sortable/sortable-options';
import { translationLoader } from './core/client/translation-loader';

async function installDeviceSimulator(injector: Injector): Promise<void> {
  const { DeviceSimulator } = await import('./dev/simulator/device-simulator');
  injector.get(DeviceSimulator).install();
}

/** The root module: screen framework, router, translations, HTTP client and the library-session interceptor. */
@NgModule({
  declarations: [AppComponent, StatusBarComponent, IframeLogoComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ backButtonText: '', mode: PLATFORM_LOOK }),
    FormsModule,
    AppRoutingModule,
    TranslateModule.forRoot({ loader: translationLoader(), fallbackLang: 'fr', lang: 'fr' }),
    StartFailureModule,
    // Overlays of the root view: the tab bar and the town's alert.
    TabBarModule,
    AlertModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAnimationsAsync(),
    { provide: RouteReuseStrategy, useClass: PageReuseStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // First, so that the time limit covers the whole request, the other interceptors' work included.
    { provide: HTTP_INTERCEPTORS, useClass: RequestLimitInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LibrarySessionInterceptor, multi: true },
    { provide: ErrorHandler, useClass: CrashReporterErrorHandler },
    // The start-up opens the profile choice as a modal, loaded with its module when it opens.
    {
      provide: PROFILE_CHOICE_PAGE,
      useValue: () =>
        Promise.all([
          import('./account/profile-selection/profile-selection.page'),
          import('./account/profile-selection/profile-selection.module'),
        ]).then(([page]) => page.ProfileSelectionPage),
    },
    { provide: SORTABLE_DEFAULTS, useValue: { animation: 150 } },
    {
      provide: LOGIN_BLOCK,
      useValue: () =>
        Promise.all([import('./account/login/login.page'), import('./account/login/login.module')]).then(
          ([page, module]) => ({ component: page.LoginPage, module: module.LoginPageModule }),
        ),
    },
    // The home page engine is loaded with the first home page, not with the app.
    {
      provide: HOME_ENGINE_LOADER,
      useValue: () => import('./home-engine/homepage.service').then((m) => m.HomepageService),
    },
    // Created at start, so the language file loads beside the first screen.
    provideAppInitializer(() => void inject(TranslateService)),
    // The device simulator of development and test builds, loaded apart so that no build carries it in its first load.
    ...(environment.deviceSimulator ? [provideAppInitializer(() => installDeviceSimulator(inject(Injector)))] : []),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
