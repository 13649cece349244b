import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import type { RepGroupRow } from '../../data/repgroup/repgroup-dao.service';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { RepGroupService } from '../api/repgroup.service';
import { AuthService, LOG_IN_REP_SALES_KEY } from '../auth.service';
import { AutoSyncService } from '../sync/auto-sync.service';

const isEmpty = (value: unknown) => !hasValue(value);
const isApproved = (agency: RepGroupRow) => isTrueFlag(agency['approved']);

/** The salesperson identity through which each agency was reached, as sign-in stored it. */
export function salespersonOfAgency(storedMap: string | null, repGroupID: string): string | undefined {
  try {
    const entries: unknown = JSON.parse(storedMap ?? '[]');
    if (!Array.isArray(entries)) return undefined;
    const entry = entries.find((e: { repGroupID?: unknown }) => String(e?.repGroupID) === repGroupID) as { salesPersonID?: unknown } | undefined;
    return entry && !isEmpty(entry.salesPersonID) ? String(entry.salesPersonID) : undefined;
  } catch {
    return undefined;
  }
}

/** The choice of the agency to work for; every other screen shows that agency's data. */
@Component({
  selector: 'app-rep-group',
  imports: [...SHARED_IMPORTS],
  templateUrl: './rep-group.page.html',
  styleUrl: './rep-group.page.scss',
})
export class RepGroupPage {
  private readonly authService = inject(AuthService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);

  protected readonly repGroups = signal<RepGroupRow[]>([]);
  protected readonly selectedID = signal<string>('');
  protected readonly loginUser = signal<LoginUser | null>(null);

  constructor() {
    addIcons({ checkmark, checkmarkCircle });
  }

  async ionViewWillEnter(): Promise<void> {
    const user = this.authService.loginUser;
    this.loginUser.set(user);
    if (!user) return;
    const agencies = await this.repGroupService.readRepGroupData(user.recordID);
    this.repGroups.set(agencies);
    if (agencies.length) this.selectedID.set(String(isEmpty(user.repGroupID) ? agencies[0]['recordID'] : user.repGroupID));
  }

  protected isApproved(agency: RepGroupRow): boolean {
    return isApproved(agency);
  }

  protected idOf(agency: RepGroupRow): string {
    return String(agency['recordID']);
  }

  protected select(agency: RepGroupRow): void {
    if (isApproved(agency)) this.selectedID.set(String(agency['recordID']));
  }

  async save(repGroupID = this.selectedID()): Promise<void> {
    const user = this.loginUser();
    if (!user || !repGroupID) return;
    const salesPersonID = salespersonOfAgency(this.authService.getLocalData(LOG_IN_REP_SALES_KEY), repGroupID);
    try {
      await this.userConfigService.updateUserConfigData(user.recordID, salesPersonID ? { repGroupID, companyID: salesPersonID } : { repGroupID });
    } catch {
      // The update logged its failure; the user stays here to try again.
      return;
    }
    if (isEmpty(user.repGroupID)) user.repGroupID = repGroupID;
    // The session's cached user follows the switch, so screens reading it see the chosen agency.
    const current = await this.authService.getLoginUser().catch(() => undefined);
    void this.autoSyncService.getRepgroupWebsiteData(current || user);
    if (!isEmpty((current || user).repGroupID)) void this.toastService.create(AppConstants.REPGROUP_SAVED);
    void this.navController.navigateRoot('/home');
    this.authService.isOpenLogin = true;
  }
}
