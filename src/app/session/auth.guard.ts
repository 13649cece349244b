import { Injectable, inject } from '@angular/core';
import { Router, type ActivatedRouteSnapshot, type CanActivateFn, type CanMatchFn, type RouterStateSnapshot, type UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AuthService } from './auth.service';
import { isTrueFlag } from '../core/values/value-rules';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Who may enter the shell, the start-up sync and the agency choice, decided on the full target URL:
 * before the first full sync everything leads to the start-up sync, then to the agency choice.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /** Without a session the login screen comes at once, before the code behind the guarded routes is fetched. */
  canMatch(): true | UrlTree {
    return this.authService.getToken() ? true : this.router.parseUrl('/login');
  }

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const signedIn = this.canMatch();
    if (signedIn !== true) return signedIn;
    const user = await this.authService.getLoginUser();
    const initSynced = !!user && isTrueFlag(user.isInitSync);
    switch (state.url) {
      case '/home':
      case '/sync':
        if (user && !initSynced) return this.router.parseUrl('/startupsync');
        if (user && isEmpty(user.repGroupID)) return this.router.parseUrl('/rep-group');
        return true;
      case '/startupsync':
        return initSynced ? this.router.parseUrl('/home') : true;
      case '/rep-group':
      case '/switch-rep-group':
        if (user && !initSynced) return this.router.parseUrl('/startupsync');
        if (await this.authService.checkTotRepGroup()) return true;
        // Exactly one agency, now the user's: the dashboard opens as the new root.
        this.navController.setDirection('root');
        return this.router.parseUrl('/home');
      default:
        return true;
    }
  }
}

export const authGuard: CanActivateFn = (route, state) => inject(AuthGuard).canActivate(route, state);
export const signedInMatch: CanMatchFn = () => inject(AuthGuard).canMatch();
