import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { DefaultsDAOService } from '../reference/defaults-dao.service';
import { DefaultsService } from '../reference/defaults.service';
import { ManufacturersDaoService, type CategoryColumn, type ManufacturerListFilter, type ManufacturerRow } from './manufacturers-dao.service';

export interface ManufacturerListRequest {
  perPage?: number;
  pageNo?: number;
  search?: string;
  orderBy?: string;
}

export interface ManufacturerCategoryRequest {
  manufacturerID: unknown;
  /** Category level 1, 2 or 3. */
  filedType: unknown;
  mfgcategory1?: readonly { item_text: string }[];
  mfgcategory2?: readonly { item_text: string }[];
}

/** Everything the manufacturer screens show of one manufacturer. */
export interface ManufacturerDataBundle {
  manufacturer: ManufacturerRow | undefined;
  shipToLocations: ManufacturerRow[];
  contacts: ManufacturerRow[];
  paymentTerms: ManufacturerRow[];
  carrierTypes: ManufacturerRow[];
  repGroupManufacturers: ManufacturerRow[];
  territory: ManufacturerRow[];
  division: ManufacturerRow[];
}

const CATEGORY_LEVELS: Record<string, CategoryColumn> = {
  '1': 'manufacturerCategory1',
  '2': 'manufacturerCategory2',
  '3': 'manufacturerCategory3',
};

/**
 * Whether integration settings enable branded payment: nothing for empty settings, false for text
 * that is not JSON or lacks a true "zlPay" member, else the id when one is given, else true.
 */
export function getZlPayKey(settings: unknown, id: unknown = ''): unknown {
  if (!settings) return undefined;
  let parsed: unknown = settings;
  if (typeof settings === 'string') {
    try {
      parsed = JSON.parse(settings);
    } catch {
      return false;
    }
  }
  if (!parsed) return undefined;
  if (typeof parsed === 'object' && (parsed as Record<string, unknown>)['zlPay']) return id || true;
  return false;
}

@Injectable({ providedIn: 'root' })
export class ManufacturersService {
  private readonly manufacturersDAO = inject(ManufacturersDaoService);
  private readonly defaultsDAO = inject(DefaultsDAOService);
  private readonly defaultsService = inject(DefaultsService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** The agency's manufacturers for the login user, each flagged with whether it takes branded payment. */
  async readRepGroupManufacturersData(request: ManufacturerListRequest = {}, manufacturerID?: unknown): Promise<ManufacturerRow[]> {
    const user = await this.authService.getLoginUser();
    const filter: ManufacturerListFilter = {
      search: request.search,
      orderBy: request.orderBy,
      showMode: user ? user.showMode : undefined,
      itemRecordID: manufacturerID ?? '',
    };
    if (request.perPage) {
      filter.limit = request.perPage;
      filter.offset = request.perPage * ((request.pageNo ?? 1) - 1);
    }
    const rows = await this.manufacturersDAO.readRepGroupManufacturers(user || undefined, filter);
    const flags = await Promise.all(rows.map((row) => this.checkZlPayManufacturer(row['recordID'])));
    rows.forEach((row, i) => (row['isZlPayEnable'] = flags[i] === true));
    return rows;
  }

  /**
   * Whether branded payment applies to the manufacturer, through its own settings or its approved
   * parent's; with `answerId` the id of the manufacturer whose settings apply (its own by default).
   */
  async checkZlPayManufacturer(manufacturerID: unknown, answerId = false, serviceCheck = true): Promise<unknown> {
    const own = await this.manufacturerIntegrationServices(manufacturerID, serviceCheck);
    if (own) return answerId ? manufacturerID : true;
    const parent = await this.manufacturerParentIntegrationServices(manufacturerID, serviceCheck);
    if (parent) return answerId ? parent : true;
    return answerId ? manufacturerID : false;
  }

  /** The manufacturer's id when its own settings enable branded payment, else false. */
  async manufacturerIntegrationServices(manufacturerID: unknown, serviceCheck = true): Promise<unknown> {
    const detail = await this.manufacturersDAO.readRepGroupManufacturerByRecordID(manufacturerID);
    const settings = detail?.['manufacturerIntegrationServicesInfo'];
    if (!detail || !settings) return false;
    if (serviceCheck && detail['intergationService'] !== AppConstants.ZLPAY_PAYMENT_METHOD) return false;
    return getZlPayKey(settings, manufacturerID) || false;
  }

  /** The approved parent's id when the parent's settings enable branded payment, else false. */
  async manufacturerParentIntegrationServices(manufacturerID: unknown, serviceCheck = true): Promise<unknown> {
    const parent = await this.manufacturersDAO.readManufacturerParentByManufacturerID(manufacturerID);
    if (!parent || !parent['parentManufacturerID']) return false;
    return this.manufacturerIntegrationServices(parent['parentManufacturerID'], serviceCheck);
  }

  getZlPayKey(settings: unknown, id: unknown = ''): unknown {
    return getZlPayKey(settings, id);
  }

  readRepGroupManufacturerDataByRecordID(manufacturerID: unknown): Promise<ManufacturerRow | undefined> {
    return this.manufacturersDAO.readRepGroupManufacturerByRecordID(manufacturerID);
  }

  readManufacturerParentDataByManufacturerID(manufacturerID: unknown): Promise<ManufacturerRow | false> {
    return this.manufacturersDAO.readManufacturerParentByManufacturerID(manufacturerID);
  }

  /** The manufacturer with its ship-tos, contacts, terms, carriers, territories, divisions and links. */
  async getManufacturerData(manufacturerID: unknown): Promise<ManufacturerDataBundle> {
    const user = await this.authService.getLoginUser();
    const repGroupID = user ? user.repGroupID : undefined;
    const dao = this.manufacturersDAO;
    const manufacturer = await dao.readRepGroupManufacturerByRecordID(manufacturerID);
    const shipToLocations = await dao.readManufacturerShipToLocationsByRecordID(manufacturerID);
    const contacts = await dao.readManufacturerContactsByRecordID(manufacturerID);
    const paymentTerms = await this.defaultsService.readPaymentTermsData(manufacturerID);
    let carrierTypes = await dao.readManufacturerCarrierTypes(manufacturerID, repGroupID);
    if (!carrierTypes.length) carrierTypes = await this.defaultsDAO.readCarrierTypes();
    const territory = await dao.readRepgroupManufacturerTerritoryData(manufacturerID, repGroupID);
    const division = await dao.readRepgroupManufacturerDivisionData(manufacturerID, repGroupID);
    const repGroupManufacturers = await dao.readRepGroupManufacturersData(manufacturerID, repGroupID);
    return { manufacturer, shipToLocations, contacts, paymentTerms, carrierTypes, repGroupManufacturers, territory, division };
  }

  /** The category choices of one level; levels 2 and 3 need the choices made above them. */
  async getManufacturerCatagory(request: ManufacturerCategoryRequest): Promise<{ item_text: string }[]> {
    const column = CATEGORY_LEVELS[String(request.filedType)];
    const level1 = (request.mfgcategory1 ?? []).map((choice) => choice.item_text);
    const level2 = (request.mfgcategory2 ?? []).map((choice) => choice.item_text);
    if (!column) return [];
    if (column !== 'manufacturerCategory1' && !level1.length) return [];
    if (column === 'manufacturerCategory3' && !level2.length) return [];
    return this.manufacturersDAO.readManufacturerItemCategoryByRecordID({
      manufacturerID: request.manufacturerID,
      categoryColumn: column,
      mfgcategory1: level1,
      mfgcategory2: level2,
    });
  }
}
