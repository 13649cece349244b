import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { AppConstants } from '../core/constants/app-constants';
import { ModalService } from '../core/feedback/modal.service';
import { AuthService } from './auth.service';
import { RefreshTokenService } from './refresh-token.service';
import { AutoSyncService } from './sync/auto-sync.service';

/** Signing out from the dashboard or the side menu: one question, one way out. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly authService = inject(AuthService);
  private readonly refreshTokenService = inject(RefreshTokenService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly modalService = inject(ModalService);
  private readonly navController = inject(NavController);

  async confirm(): Promise<boolean> {
    const answer = await this.modalService.askAlert({
      header: AppConstants.LOG_OUT_CONFIRMATION_TITLE,
      message: '',
      cssClass: 'logout-alert',
      buttons: [
        { text: 'Yes', answer: 'yes', cssClass: 'agree-button' },
        { text: 'No', answer: 'no', role: 'cancel', cssClass: 'secondary' },
      ],
    });
    return answer === 'yes';
  }

  async signOut(): Promise<void> {
    // A running sync is stopped before the user goes, so it never writes for a signed-out user.
    await this.autoSyncService.stopAutoSync(true).catch(() => undefined);
    this.authService.logout();
    this.refreshTokenService.stop();
    await this.navController.navigateRoot('/login');
  }
}
