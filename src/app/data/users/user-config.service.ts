/*
 * Changes a user's settings and tells subscribers about it. The write runs first, then the joined
 * record is read again, and that record, not the changes passed in, is what gets announced.
 */
import { Injectable, inject } from '@angular/core';
import type { StatementResult } from '../../core/database/db-driver';
import { EventService } from '../../core/events/event.service';
import { UserConfigDAOService, type UserConfigChanges } from './user-config-dao.service';
import { UserService } from './user.service';

@Injectable({ providedIn: 'root' })
export class UserConfigService {
  private readonly userConfigDAOService = inject(UserConfigDAOService);
  private readonly userService = inject(UserService);
  private readonly eventService = inject(EventService);

  /** Writes the changes, then announces the re-read user on `updatedUser`; a failed write announces nothing. */
  async updateUserConfigData(userID: unknown, changes: UserConfigChanges): Promise<StatementResult> {
    const result = await this.userConfigDAOService.updateUserConfig(userID, changes);
    // If this read fails, the caller sees a rejection although the write has already gone through.
    const user = await this.userService.readLoginUserData(userID);
    if (user) this.eventService.setUpdatedUser(user);
    return result;
  }
}
