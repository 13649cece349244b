import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger/logger.service';
import { getZlPayKey } from '../data/manufacturers/manufacturers.service';
import { RepGroupService } from '../session/api/repgroup.service';

/** The branded payment service: which agencies and customers carry it. */
@Injectable({ providedIn: 'root' })
export class ZlpayService {
  private readonly repGroupService = inject(RepGroupService);
  private readonly logger = inject(LoggerService);

  /** True when the agency's stored integration settings carry the branded payment service. */
  async repGroupIntegrationServices(repGroupID: unknown): Promise<boolean> {
    try {
      const agency = await this.repGroupService.readRepGroupDataByRecordID(repGroupID);
      return Boolean(getZlPayKey(agency?.['repGroupIntegrationServicesInfo']));
    } catch (error) {
      void this.logger.error('ZlpayService => repGroupIntegrationServices', error);
      return false;
    }
  }

  /** True when the settings text parses and holds a truthy "zlPay"; a false value otherwise. */
  getZlPayKey(settings: unknown): unknown {
    return getZlPayKey(settings);
  }
}
