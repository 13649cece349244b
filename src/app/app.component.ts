import { Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonProgressBar, IonRouterOutlet } from '@ionic/angular/standalone';
import { filter } from 'rxjs';
import { APP_WIDE_OVERLAY, closeScreenOverlays } from './app-overlays';
import type { AppRuntimeService } from './app-runtime.service';
import { DatabaseReadiness } from './core/database/database-readiness';
import { applyAccessibleDefaults } from './core/directives/accessible-defaults';
import { EventService } from './core/events/event.service';
import { ModalService } from './core/feedback/modal.service';
import { LoggerService } from './core/logger/logger.service';
import { AppUpdateService } from './core/platform/app-update.service';
import { AuthService } from './session/auth.service';
import { DownloadImagesComponent } from './session/downloads/download-images/download-images.component';
import { FirstScreen } from './first-screen';
import { NO_SWIPE_TITLES, windowTitle } from './window-title';

/** The root screen: the first screen at once, then the start of the app and its reactions, and the window title. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonProgressBar, DownloadImagesComponent],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (isDownloading()) {
        @defer (on immediate) {
          <app-download-images></app-download-images>
        }
      }
    </ion-app>
    @if (showProgress()) {
      <ion-progress-bar class="sync-progress" aria-label="Sync progress" color="success" [value]="progress()"></ion-progress-bar>
    }
  `,
  styles: `
    .sync-progress {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 30000;
    }
  `,
})
export class AppComponent {
  private readonly injector = inject(Injector);
  private readonly authService = inject(AuthService);
  private readonly eventService = inject(EventService);
  private readonly modalService = inject(ModalService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  private readonly runtime = signal<AppRuntimeService | undefined>(undefined);
  protected readonly isDownloading = computed(() => this.runtime()?.isDownloading() ?? false);
  protected readonly progress = computed(() => this.runtime()?.progress());
  protected readonly showProgress = computed(() => {
    const value = this.progress();
    return value !== undefined && value > 0 && value < 1 && !this.isDownloading();
  });

  constructor() {
    // A sign-in on the first screen waits for the database, though the start's code comes after that screen.
    inject(DatabaseReadiness).begin();
    inject(AppUpdateService).watch();
    applyAccessibleDefaults(document.body);
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => void this.setWindowTitle());
    this.router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => closeScreenOverlays());
    // A signed-in start is needed before its screen is used (an interrupted sync is ended before a new one
    // runs); the sign-in screen needs none of it, so a first visit paints before the start's code comes.
    if (this.authService.getToken()) void this.startRuntime();
    else inject(FirstScreen).shown.subscribe(() => void this.startRuntime());
  }

  /** The start's code is a file of its own; the service worker keeps it for an offline start. */
  private async startRuntime(): Promise<void> {
    try {
      const { AppRuntimeService } = await import('./app-runtime.service');
      const runtime = this.injector.get(AppRuntimeService);
      this.runtime.set(runtime);
      runtime.start();
    } catch (error) {
      void this.logger.error('AppComponent -> startRuntime', error instanceof Error ? error.message : error);
      await this.modalService.askAlert({
        header: 'Start-up failed',
        message: 'The app could not get ready on this device. Please try again.',
        backdropDismiss: false,
        cssClass: APP_WIDE_OVERLAY,
        buttons: [{ text: 'Retry', answer: 'retry' }],
      });
      void this.startRuntime();
    }
  }

  private async setWindowTitle(): Promise<void> {
    let route = this.route.snapshot;
    while (route.firstChild) route = route.firstChild;
    const pageTitle = String(route.data['pageTitle'] ?? '');
    if (!pageTitle) return;
    const user = this.authService.getToken() ? await this.authService.getLoginUser().catch(() => undefined) : undefined;
    document.title = windowTitle(Capacitor.getPlatform(), user ? user.entityType : undefined, pageTitle);
    this.eventService.setSwipeTag(!NO_SWIPE_TITLES.has(pageTitle));
  }
}
