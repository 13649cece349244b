/*
 * Drives the side menu around the signed-in screens: the user shown, the agency logo, the menu's
 * pages, navigation and sign-out. State lives in signals, filled once from the login session in
 * `ngOnInit` and then patched by user-update events. Each such event also rebuilds the logo, since
 * the agency may have changed. Logo URLs come from the picture service and must be released when
 * replaced or when the component is destroyed; a request counter settles which of several
 * overlapping loads may show its result.
 */
import { DatePipe } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonMenu, IonRouterOutlet, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { apps, basket, book, chevronDown, chevronForward, clipboard, cube, film, home, logOutOutline, megaphone, people, reader, repeat, search, settings, statsChart, sync } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { EventService } from '../../core/events/event.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { StoredPictureService } from '../../core/pipes/stored-picture.service';
import { AppInfoService } from '../../core/platform/app-info.service';
import { STORE_FOLDERS } from '../../core/platform/file-store.paths';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../auth.service';
import { DownloadService } from '../downloads/download.service';
import { SignOutService } from '../sign-out.service';
import { closeMenu } from './close-menu';
import { menuPages, type MenuChildPage, type MenuPage } from './menu-pages';

/** Shown in the menu's header when the agency has no downloaded logo. */
export const APP_LOGO = 'assets/images/logo-without-lable.svg';
/** The pause between closing the menu and ending the session, so the menu's closing is seen. */
export const LOGOUT_DELAY_MS = 280;

/** The frame of every signed-in screen: the side menu and the outlet of the shell's screens. */
@Component({
  selector: 'app-auth',
  imports: [...SHARED_IMPORTS, IonMenu, IonRouterOutlet, DatePipe],
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
})
export class AuthComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly downloadService = inject(DownloadService);
  private readonly eventService = inject(EventService);
  private readonly signOutService = inject(SignOutService);
  private readonly appInfo = inject(AppInfoService);
  private readonly pictures = inject(StoredPictureService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly env = inject(ENVIRONMENT);
  /**
   * Read as the element, not the Ionic component, because `closeMenu` works on the DOM element's
   * classes and events.
   */
  private readonly menu = viewChild.required(IonMenu, { read: ElementRef<HTMLIonMenuElement> });

  protected readonly user = signal<LoginUser | null>(null);
  protected readonly version = signal('');
  protected readonly showSwitchAgency = signal(false);
  protected readonly swipeAllowed = signal(true);
  protected readonly logoUrl = signal(APP_LOGO);
  protected readonly appPages = signal<MenuPage[]>(menuPages());
  /**
   * Number of the latest logo load; a load that finds a higher number after its wait is out of
   * date.
   */
  private logoRequest = 0;

  constructor() {
    addIcons({ apps, basket, book, chevronDown, chevronForward, clipboard, cube, film, home, logOutOutline, megaphone, people, reader, repeat, search, settings, statsChart, sync });
    // Without an argument `takeUntilDestroyed` needs an injection context, which the constructor
    // has; `ngOnInit` has none and passes the `DestroyRef` itself.
    this.eventService
      .getUpdatedUser<Partial<LoginUser>>()
      .pipe(takeUntilDestroyed())
      .subscribe((changed) => {
        // Events may carry only some fields, so they are laid over the user shown and the rest
        // stays.
        this.user.update((shown) => ({ ...(shown ?? {}), ...changed }) as LoginUser);
        void this.buildLogo();
      });
    this.destroyRef.onDestroy(() => this.releaseLogo());
  }

  async ngOnInit(): Promise<void> {
    this.user.set(this.authService.loginUser ? { ...this.authService.loginUser } : null);
    this.eventService
      .getSwipeTag()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((allowed) => this.swipeAllowed.set(allowed));
    void this.appInfo.getVersionNumber().then((version) => this.version.set(version));
    void this.buildLogo();
    // Awaited last so that the version and logo do not wait for it; if the check fails, the switch
    // entry stays hidden.
    this.showSwitchAgency.set(await this.authService.checkTotRepGroup().catch(() => false));
  }

  protected lastSyncOf(user: LoginUser): number | null {
    const lastSync = Number(user.lastSync);
    // Null is tested by itself because `Number(null)` is 0, which would pass as a valid time. A
    // stored "1700000000000" gives that number, while -1 or "abc" gives null.
    return user.lastSync === null || user.lastSync === undefined || !Number.isFinite(lastSync) || lastSync < 0 ? null : lastSync;
  }

  protected toggleSection(page: MenuPage): void {
    // Finds the section by object identity, so `page` must come from the current `appPages`. The
    // toggled section is replaced by a new object and the others are kept.
    this.appPages.update((pages) => pages.map((p) => (p === page ? { ...p, active: !p.active } : p)));
  }

  protected openPage(page: MenuPage | MenuChildPage): void {
    // An entry without a URL navigates nowhere and leaves the menu open.
    if (!page.url) return;
    void this.navController.navigateRoot(page.url, 'queryParams' in page && page.queryParams ? { queryParams: page.queryParams } : {});
    void closeMenu(this.menu().nativeElement);
  }

  protected switchAgency(): void {
    void this.navController.navigateRoot('/switch-rep-group');
    void closeMenu(this.menu().nativeElement);
  }

  protected showAppLogo(): void {
    // Releasing reads the URL still shown, so it has to come before the signal is overwritten.
    this.releaseLogo();
    this.logoUrl.set(APP_LOGO);
  }

  async logout(): Promise<void> {
    if (!(await this.signOutService.confirm())) return;
    void closeMenu(this.menu().nativeElement);
    // The menu's closing is seen before the screen changes.
    setTimeout(() => void this.signOutService.signOut(), LOGOUT_DELAY_MS);
  }

  /** The agency's downloaded logo, read afresh so a newly downloaded one shows; the app logo without one. */
  private async buildLogo(): Promise<void> {
    // Counted before the agency check, so even a switch to the app logo makes an older load still
    // running out of date.
    const request = ++this.logoRequest;
    const repGroupID = this.user()?.repGroupID;
    if (repGroupID === undefined || repGroupID === null || repGroupID === '') return this.showAppLogo();
    try {
      const url = await this.pictures.open(`${this.downloadService.getStoragePath()}${STORE_FOLDERS.REPLOGO}/${repGroupID}.png`);
      // If load 2 starts while load 1 is waiting, load 1 finds 2 in the counter and releases its
      // own URL, leaving the shown logo alone.
      if (request !== this.logoRequest) return this.pictures.release(url);
      this.releaseLogo();
      this.logoUrl.set(url);
    } catch {
      // A failed load falls back to the app logo only while it is the latest; an older failure
      // must not replace a newer logo.
      if (request === this.logoRequest) this.showAppLogo();
    }
  }

  private releaseLogo(): void {
    const url = this.logoUrl();
    // The app logo is a fixed asset path that the picture service never opened, so there is
    // nothing to release.
    if (url !== APP_LOGO) this.pictures.release(url);
  }
}
