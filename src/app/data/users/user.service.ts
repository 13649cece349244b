/*
 * Passes a user id straight to the DAO and returns its promise, so failures reach the caller
 * unchanged.
 */
import { Injectable, inject } from '@angular/core';
import type { LoginUser } from './login-user';
import { UserDAOService } from './user-dao.service';

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly userDAOService = inject(UserDAOService);

  readLoginUserData(userID: unknown): Promise<LoginUser | undefined> {
    return this.userDAOService.readLoginUser(userID);
  }
}
