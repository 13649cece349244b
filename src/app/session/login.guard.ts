/*
 * Turns activation of the sign-in route into a redirect while the auth service holds a token. A
 * returned UrlTree makes the router cancel and redirect in one step.
 */
import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';
import { AuthService } from './auth.service';

/** A signed-in user never sees the login screen. */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authService.getToken() ? this.router.parseUrl('/home') : true;
  }
}

export const loginGuard: CanActivateFn = () => inject(LoginGuard).canActivate();
