import { Injectable, inject } from '@angular/core';
import { hasValue } from '../../core/values/value-rules';
import { RepGroupRetailerManufacturersService } from '../../data/customer-links/rep-group-retailer-manufacturers.service';
import { ManufacturerCarrierTypesService } from '../../data/reference/manufacturer-carrier-types.service';
import { ManufacturerPaymentTermsService } from '../../data/reference/manufacturer-payment-terms.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';

/** The payment term and shipping method a new order starts with; empty text when none applies. */
export interface DefaultOrderValues {
  paymentTerm: string;
  shippingMethod: string;
}

/** The first default that is set: the customer link's, else the user's. */
const candidate = (link: unknown, user: unknown): string | null => (hasValue(link) ? String(link) : hasValue(user) ? String(user) : null);

/** The header defaults of a new order for a customer and manufacturer. */
@Injectable({ providedIn: 'root' })
export class OrderDefaultsService {
  private readonly links = inject(RepGroupRetailerManufacturersService);
  private readonly paymentTerms = inject(ManufacturerPaymentTermsService);
  private readonly carrierTypes = inject(ManufacturerCarrierTypesService);

  /**
   * The link's default term and carrier (else the user's), each only when the manufacturer offers it
   * to the agency or to every agency. A link default it does not offer leaves the field empty: the
   * user's default is not tried in its place.
   */
  async getDefaultOrderValues(
    retailerID: string,
    shipToLocationID: string,
    user: Pick<LoginUser, 'repGroupID'> & { defaultPaymentTerm?: unknown; defaultCarrierType?: unknown },
    manufacturerID: string,
  ): Promise<DefaultOrderValues> {
    const link = (await this.links.readRepGroupRetailerManufacturer({
      retailerID,
      shipToLocationID,
      manufacturerID,
      repGroupID: user.repGroupID ?? undefined,
    })) as RowRecord;
    const term = candidate(link['defaultPaymentTerm'], user.defaultPaymentTerm);
    const carrier = candidate(link['defaultCarrierType'], user.defaultCarrierType);
    const [termOffered, carrierOffered] = await Promise.all([
      term === null ? false : this.paymentTerms.readManufacturerPaymentTerms(manufacturerID, term).then((rows) => rows.length > 0),
      carrier === null ? false : this.carrierTypes.readManufacturerCarrierTypes(manufacturerID, carrier).then((rows) => rows.length > 0),
    ]);
    return { paymentTerm: termOffered && term !== null ? term : '', shippingMethod: carrierOffered && carrier !== null ? carrier : '' };
  }
}
