/*
 * Starts the app: the tag manager is set up first, then production mode, which Angular needs
 * switched on before bootstrapping.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { systemClock } from './app/core/time/clock';
import { addTagManager } from './app/session/tag-manager';
import { environment } from './environments/environment';

addTagManager(environment, systemClock.now());
if (environment.production) enableProdMode();

// A failed start is logged instead of ending as an unhandled rejection.
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
