import { InjectionToken } from '@angular/core';
import type { VisibilityUser } from './visibility-rules';

/** The login user as `getLoginUser` answers it; the fields the catalogue and basket reads use. */
export interface CatalogueUser extends VisibilityUser {
  /** The user's scan setting: searches compare for equality. */
  readonly isScanMode?: number | string | boolean | null;
  readonly [column: string]: unknown;
}

/**
 * What the catalogue, basket and agency data need of the session service (`AuthService`), under
 * the names it carries. The app provides it with `useExisting: AuthService`.
 */
export interface CatalogueSession {
  /** The current user; false when the token holds no working identity, nothing when signed out. */
  getLoginUser(): Promise<CatalogueUser | false | null | undefined>;
  /** The chosen language's code, "en-us" by default. */
  getLanguageCode(): string;
}

export const CATALOGUE_SESSION = new InjectionToken<CatalogueSession>('CatalogueSession', {
  providedIn: 'root',
  factory: () => {
    throw new Error('CatalogueSession is not provided: provide it with useExisting: AuthService');
  },
});
