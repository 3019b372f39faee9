import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { crashReports, initCrashReporting } from './app/core/start/crash-reporting';
import { addIconKit } from './app/core/client/icon-kit';
import { registerSliderElements } from './app/core/start/slider-elements';
import { environment } from './environments/environment';
import { describeError } from './app/core/utils/error-text';

// The zone listens to an event of the document once, with the options of its first listener: the slider's
// passive ends of a touch would make the drag lists' drop, which cancels the click that follows it, fail with a
// console error. Cancelable first listeners keep them cancelable for all; an end of a touch never holds scrolling.
for (const end of ['touchend', 'touchcancel', 'pointerup', 'pointercancel']) {
  document.addEventListener(end, () => undefined, { passive: false });
}
void registerSliderElements();
addIconKit(environment.iconKitUrl);

if (environment.production) {
  enableProdMode();
}

if (environment.hmr) {
  console.error('Hot module replacement is on, but this app does not support it: the app is not started.');
  console.info('Set "hmr" to false in the environment settings and reload.');
} else {
  start();
}

function start(): void {
  if (environment.production) {
    // The reporter's configuration is asked once the first page is shown and idle (the start-up says when);
    // what fails before then is kept for it.
    crashReports.holdUntilStarted(window);
    crashReports.deferStart(() =>
      initCrashReporting(environment.crashReportingConfigUrl, undefined, environment.crashReporterOrigins),
    );
  }
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error) => {
      console.error('The app could not start:', describeError(error));
      // No start-up will say when: the reporter starts now, with the failure kept for it.
      crashReports.report(error);
      crashReports.startDeferred();
    });
}
