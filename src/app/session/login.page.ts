/*
 * Signs a user in by one of three ways: a match with the configured access code opens /schema, a
 * connected device asks the back end, and a device without network compares the entry with the
 * copy held by the auth service. Form status, last error status and the touched flag are signals,
 * and the message and the button state are computed from them. Both sign-in paths clear the
 * pending flag when they end, whatever the outcome, so the form can be sent again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, logInOutline } from 'ionicons/icons';
import { startWith } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { NetworkService } from '../core/network/network.service';
import { AppInfoService } from '../core/platform/app-info.service';
import type { OfflineLogin } from '../core/platform/offline-login-cipher.service';
import { AuthService } from './auth.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from './refresh-token.service';
import { AutoSyncService } from './sync/auto-sync.service';

/**
 * Other forms of yes, such as the text 'true', count as not set.
 */
const isSet = (value: unknown) => value === 1 || value === '1' || value === true;
/**
 * Zero and false are values here, so a repGroupID of 0 counts as chosen.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The message under the form for the status of the last failed attempt. */
export const LOGIN_MESSAGES: Readonly<Record<number, string>> = {
  401: 'You have entered incorrect credentials. Please retry.',
  0: 'Server is temporarily experiencing issues or may be internet connection issue.',
  500: 'Sorry ! Something went wrong, Please try after some time',
};
export const REQUIRED_MESSAGE = ' Username and Password both are required ';

/** Sign-in, online against the back end or offline against the copy of the last session on this device. */
@Component({
  selector: 'app-login',
  imports: [...SHARED_IMPORTS],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly refreshTokenService = inject(RefreshTokenService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly networkService = inject(NetworkService);
  private readonly appInfo = inject(AppInfoService);
  private readonly navController = inject(NavController);
  protected readonly env = inject(ENVIRONMENT);

  protected readonly loginForm = new FormGroup({
    username: new FormControl(this.env.USERNAME, { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl(this.env.PASS, { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly showPassword = signal(false);
  protected readonly showSpinner = signal(false);
  protected readonly submitPending = signal(false);
  /**
   * Null means there is no failure to show. Zero is a real status, the one Angular gives when no
   * answer came, so test this against null and not for truthiness.
   */
  protected readonly errorStatus = signal<number | null>(null);
  protected readonly version = signal('');
  private readonly touched = signal(false);
  /**
   * statusChanges reports only later changes, so startWith supplies the present status. As a
   * signal it lets the computed values below follow the form.
   */
  private readonly formValid = toSignal(this.loginForm.statusChanges.pipe(startWith(this.loginForm.status)), { initialValue: this.loginForm.status });

  /**
   * An invalid form hides the last failure: the required text takes its place, and only once a
   * field was touched.
   */
  protected readonly message = computed(() => {
    if (this.formValid() === 'VALID') {
      const status = this.errorStatus();
      // Status 0 passes the null check and finds its own text; a status outside the table, such as
      // 403, shows nothing.
      return status === null ? '' : (LOGIN_MESSAGES[status] ?? '');
    }
    return this.touched() ? REQUIRED_MESSAGE : '';
  });
  protected readonly buttonDisabled = computed(() => this.submitPending() || this.formValid() !== 'VALID' || this.showSpinner());

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, logInOutline });
    void this.prefill();
  }

  /**
   * Ionic runs this at each entry, also when a cached page is shown again, while the constructor
   * runs once per instance.
   */
  ionViewDidEnter(): void {
    void this.appInfo.getVersionNumber().then((version) => this.version.set(version));
  }

  protected markTouched(): void {
    this.touched.set(true);
  }

  protected togglePassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  /** Enter in the password field submits even while a submit is pending; the button does not. */
  protected submitFromKeyboard(): void {
    if (this.loginForm.valid && !this.showSpinner()) void this.login();
  }

  /**
   * The earlier failure is cleared before anything is awaited, so its message does not stand
   * beside the new attempt. The network state is read once here and decides the path for the whole
   * attempt.
   */
  async login(): Promise<void> {
    this.submitPending.set(true);
    this.errorStatus.set(null);
    const { username, password } = this.loginForm.getRawValue();
    const code = this.env.DEVELOPER_ACCESS_CODE;
    if (code && username === code && password === code) {
      this.authService.isDeveloperAccess = true;
      void this.navController.navigateForward('/schema');
      return;
    }
    if (this.networkService.isNetwork) await this.loginOnline(username, password);
    else await this.loginOffline(username, password);
  }

  private async loginOnline(username: string, password: string): Promise<void> {
    // Stays null when the offline record cannot be made; the online sign-in goes on without it.
    let offlineLogin: OfflineLogin | null = null;
    try {
      offlineLogin = await this.authService.makeOfflineLogin(password);
    } catch (error) {
      console.warn('LoginPage => login => offlineLogin', error instanceof Error ? error.message : error);
    }
    // The spinner starts only after the offline record is done. Until then submitPending alone
    // keeps the button disabled.
    this.showSpinner.set(true);
    try {
      const user = await this.authService.login({ username, password }, offlineLogin);
      this.showSpinner.set(false);
      this.refreshTokenService.start(TOKEN_RENEWAL_PERIOD);
      if (user) {
        // The order of the checks decides: isInitSync 0 leads to /startupsync even with a
        // repGroupID, '1' with a null repGroupID leads to /rep-group, and 1 with '100' leads to
        // /home.
        if (isSet(user.isInitSync) && !isEmpty(user.repGroupID)) {
          void this.autoSyncService.startScheduler();
          this.authService.isOpenLogin = true;
          void this.navController.navigateRoot('/home');
        } else if (isSet(user.isInitSync)) {
          // Pushed forward, so the sign-in screen stays in the history; the other two targets
          // replace the history as its root.
          void this.navController.navigateForward('/rep-group');
        } else {
          void this.navController.navigateRoot('/startupsync');
        }
      }
    } catch (error) {
      // Refusals and the missing-agency case showed their alerts and carry no status.
      if (error instanceof HttpErrorResponse) this.errorStatus.set(error.status);
      this.showSpinner.set(false);
    }
    // The catch above swallows the error, so this line is reached after success and failure alike.
    this.submitPending.set(false);
  }

  /**
   * Sends no sign-in request: the typed name and password are compared with the stored ones, and
   * the finally block frees the form on each exit, early returns included.
   */
  private async loginOffline(username: string, password: string): Promise<void> {
    void this.networkService.openNoInternetMsg();
    const copy = this.authService.getParseTokenLogin();
    try {
      if (!copy) return;
      const storedName = copy.userInfos?.[0]?.username;
      let storedPassword: string;
      try {
        // A record that cannot be read is answered like a wrong password instead of letting the
        // rejection escape.
        storedPassword = await this.authService.readOfflineLogin(copy.offlineLogin);
      } catch {
        // No server sent this 401; it serves as the key to the credentials text in LOGIN_MESSAGES.
        this.errorStatus.set(401);
        return;
      }
      // Both must match exactly, letter case included. A copy without a user name never matches,
      // since the form yields a string.
      if (username === storedName && password === storedPassword) {
        void this.autoSyncService.startScheduler();
        this.authService.removeTokenLogin();
        void this.navController.navigateRoot('/home');
      } else {
        this.errorStatus.set(401);
      }
    } finally {
      this.showSpinner.set(false);
      // Refused or impossible offline, the user may try again at once.
      this.submitPending.set(false);
    }
  }

  /**
   * The stored credentials arrive later than the first keystroke may. The dirty check keeps them
   * from overwriting typed text; setValue itself does not mark the form dirty.
   */
  private async prefill(): Promise<void> {
    const credentials = await this.authService.getUserInfo();
    if (credentials && !this.loginForm.dirty) this.loginForm.setValue({ username: credentials.username, password: credentials.password });
  }
}
