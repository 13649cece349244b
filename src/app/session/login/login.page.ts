import { DatabaseReadiness } from '../../core/database/database-readiness';
import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular/standalone';
import { startWith } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { LoggerService } from '../../core/logger/logger.service';
import { onDemand } from '../../core/on-demand';
import { NetworkService } from '../../core/network/network.service';
import { AppInfoService } from '../../core/platform/app-info.service';
import { AuthService } from '../auth.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from '../refresh-token.service';
import { landingRoute } from './landing-route';
import { LOGIN_MESSAGES, REQUIRED_MESSAGE, UNKNOWN_OFFLINE_USER_MESSAGE } from './login-messages';
import { type PreviewField, takeSignInPreview } from './sign-in-preview';

/** Sign-in, online against the back end or offline against the copy of the last session on this device. */
@Component({
  selector: 'app-login',
  imports: [...SHARED_IMPORTS],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly databaseReadiness = inject(DatabaseReadiness);
  private readonly authService = inject(AuthService);
  private readonly refreshTokenService = inject(RefreshTokenService);
  // The scheduler's code is a file of its own: a first visit's sign-in does not wait for it.
  private readonly autoSync = onDemand(() => import('../sync/auto-sync.service').then((m) => m.AutoSyncService));
  private readonly networkService = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly appInfo = inject(AppInfoService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  protected readonly env = inject(ENVIRONMENT);
  private readonly usernameInput = viewChild.required('usernameInput', { read: IonInput });
  private readonly passwordInput = viewChild.required('passwordInput', { read: IonInput });

  protected readonly loginForm = new FormGroup({
    username: new FormControl(this.env.USERNAME, { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl(this.env.PASS, { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly showPassword = signal(false);
  protected readonly showSpinner = signal(false);
  protected readonly submitPending = signal(false);
  protected readonly errorStatus = signal<number | null>(null);
  /** Set when an offline sign-in found no stored session of the typed user. */
  protected readonly unknownOfflineUser = signal(false);
  protected readonly version = signal('');
  private readonly touched = signal(false);
  private readonly formValid = toSignal(this.loginForm.statusChanges.pipe(startWith(this.loginForm.status)), { initialValue: this.loginForm.status });

  protected readonly message = computed(() => {
    if (this.formValid() === 'VALID') {
      if (this.unknownOfflineUser()) return UNKNOWN_OFFLINE_USER_MESSAGE;
      const status = this.errorStatus();
      return status === null ? '' : (LOGIN_MESSAGES[status] ?? '');
    }
    return this.touched() ? REQUIRED_MESSAGE : '';
  });
  protected readonly buttonDisabled = computed(() => this.submitPending() || this.formValid() !== 'VALID' || this.showSpinner());

  constructor() {
    void this.prefill();
  }

  ionViewWillEnter(): void {
    // The next person at this device types the password again: it never stays from the last session.
    this.loginForm.controls.password.setValue(this.env.PASS);
  }

  ionViewDidEnter(): void {
    void this.takeOverPreview();
    void this.appInfo.getVersionNumber().then((version) => this.version.set(version));
  }

  /**
   * The page's own form (index.html) stays over this screen until it is drawn whole; then what was
   * typed there comes here in one go, with the focus and the caret, and a sign-in sent there is sent.
   */
  private async takeOverPreview(): Promise<void> {
    const inputs: Record<PreviewField, HTMLInputElement> = {
      username: await this.usernameInput().getInputElement(),
      password: await this.passwordInput().getInputElement(),
    };
    const entry = takeSignInPreview(this.document);
    if (!entry) return;
    for (const field of ['username', 'password'] as const) {
      if (!entry[field]) continue;
      const control = this.loginForm.controls[field];
      control.setValue(entry[field]);
      // Typed by the user: the stored user name does not replace it.
      control.markAsDirty();
      inputs[field].value = entry[field];
    }
    if (entry.focus) {
      // The password field clears itself at the first key after a focus; typing goes on here.
      if (entry.focus.field === 'password') this.passwordInput().clearOnEdit = false;
      const input = inputs[entry.focus.field];
      input.focus();
      input.setSelectionRange(entry.focus.start, entry.focus.end);
    }
    if (entry.sent && this.loginForm.valid) void this.login();
  }

  protected markTouched(): void {
    this.touched.set(true);
  }

  /** After a focus handed over from the page's own form, the password field clears on edit again. */
  protected passwordLeft(): void {
    this.passwordInput().clearOnEdit = undefined;
    this.markTouched();
  }

  protected togglePassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  /** Enter in the password field submits even while a submit is pending; the button does not. */
  protected submitFromKeyboard(): void {
    if (this.loginForm.valid && !this.showSpinner()) void this.login();
  }

  async login(): Promise<void> {
    this.submitPending.set(true);
    this.errorStatus.set(null);
    this.unknownOfflineUser.set(false);
    const { username, password } = this.loginForm.getRawValue();
    const code = this.env.DEVELOPER_ACCESS_CODE;
    if (code && username === code && password === code) {
      await this.databaseReadiness.whenReady();
      this.authService.isDeveloperAccess = true;
      void this.navController.navigateForward('/schema');
      return;
    }
    // Online, the request goes out at once and the database opens beside it. Offline, or before a
    // device has reported its connection, the start is awaited: it reports the network first.
    if (!this.networkService.onlineForSignIn()) await this.databaseReadiness.whenReady();
    if (this.networkService.isNetwork) await this.loginOnline(username, password);
    else await this.loginOffline(username, password);
  }

  private async loginOnline(username: string, password: string): Promise<void> {
    this.showSpinner.set(true);
    this.fetchFirstLandingCode();
    const offlineLogin = this.authService.makeOfflineLogin(password).catch((error: unknown) => {
      console.warn('LoginPage => login => offlineLogin', error instanceof Error ? error.message : error);
      return null;
    });
    try {
      const user = await this.authService.login({ username, password }, offlineLogin);
      this.showSpinner.set(false);
      this.refreshTokenService.start(TOKEN_RENEWAL_PERIOD);
      if (user) {
        const landing = landingRoute(user);
        if (landing.url === '/home') {
          this.startScheduler();
          this.authService.isOpenLogin = true;
        }
        void (landing.asRoot ? this.navController.navigateRoot(landing.url) : this.navController.navigateForward(landing.url));
      }
    } catch (error) {
      // Refusals and the missing-agency case showed their alerts and carry no status.
      if (error instanceof HttpErrorResponse) this.errorStatus.set(error.status);
      this.showSpinner.set(false);
    }
    this.submitPending.set(false);
  }

  /** The scheduler's code comes on demand, after the sign-in has landed; a failure to start it is logged, the sign-in stands. */
  private startScheduler(): void {
    this.autoSync()
      .then((autoSync) => autoSync.startScheduler())
      .catch((error: unknown) => void this.logger.warn('LoginPage -> the sync scheduler did not start', error));
  }

  private async loginOffline(username: string, password: string): Promise<void> {
    try {
      const outcome = await this.authService.signInOffline(username, password);
      if (outcome !== 'unknown') void this.networkService.openNoInternetMsg();
      if (outcome === 'accepted') {
        this.startScheduler();
        void this.navController.navigateRoot('/home');
      } else if (outcome === 'refused') {
        this.errorStatus.set(401);
      } else {
        // One message that says what happened, not the no-internet toast beside a credentials message.
        this.unknownOfflineUser.set(true);
      }
    } finally {
      this.showSpinner.set(false);
      // Refused or impossible offline, the user may try again at once.
      this.submitPending.set(false);
    }
  }

  /**
   * A first sign-in on a device lands on the start-up sync: its code travels beside the request, so
   * the screen is drawn as soon as the answer is stored (the router's own load then finds it loaded).
   */
  private fetchFirstLandingCode(): void {
    const first = landingRoute({ isInitSync: 0, repGroupID: '' }).url.slice(1);
    const route = this.router.config.find((candidate) => candidate.path === first);
    void Promise.resolve(route?.loadComponent?.()).catch(() => undefined);
  }

  /** The stored user name; the password is never filled in from the last session. */
  private async prefill(): Promise<void> {
    const credentials = await this.authService.getUserInfo();
    if (credentials && !this.loginForm.controls.username.dirty) this.loginForm.controls.username.setValue(credentials.username);
  }
}
