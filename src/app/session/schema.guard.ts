import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';
import { AuthService } from './auth.service';

/** The developer database browser opens only after the login screen granted access in this run. */
@Injectable({ providedIn: 'root' })
export class SchemaGuard {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authService.isDeveloperAccess ? true : this.router.parseUrl('/login');
  }
}

export const schemaGuard: CanActivateFn = () => inject(SchemaGuard).canActivate();
