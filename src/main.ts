/*
 * Starts the app in a fixed order: chunk preloading and crash reporting are called first, then
 * Angular bootstraps, and further modules load only once the application exists.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { initCrashReports, loadCrashReports } from './services/errors/crash-reports';
import { MyApp } from './app/my-app.component';
import { APP_VERSION } from './services/config/build-settings';
import { buildSettings, environment } from './services/config/environment';
import { reportFailure } from './services/errors/report-failure';
import { FirstPage } from './services/nav/first-page';
import { preloadStartChunks } from './services/nav/start-chunks';

preloadStartChunks();
initCrashReports(environment.SENTRY_DSN, APP_VERSION);
// Has to precede bootstrapApplication, because the mode applies to the application being created.
if (!environment.DEBUG) enableProdMode();

bootstrapApplication(MyApp, appConfig)
  .then((app) => {
    // The crash reporter's SDK is not needed to show the first page.
    app.injector.get(FirstPage).shown$.subscribe(() => void loadCrashReports());
    // The dynamic import lets the bundler keep the hooks in a chunk fetched only when the flag is
    // set.
    if (buildSettings.TEST_HOOKS) void import('./test-hooks').then((hooks) => hooks.installTestHooks(app.injector));
  })
  .catch((err) => reportFailure(err));
