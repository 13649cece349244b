import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { hasValue } from '../../core/values/value-rules';
import { BasketDAOService, type BasketFilter, type BasketItemSave, type BasketRow } from './basket-dao.service';

/** The filter of the footer total: the user's record id and agency are given by the caller. */
export interface BasketTotalFilter extends BasketFilter {
  recordID: unknown;
}

const DEFAULT_BASKET_SORT = 'b.id DESC';

/** The basket for the current user and agency. */
@Injectable({ providedIn: 'root' })
export class BasketService {
  private readonly basketDAO = inject(BasketDAOService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** Hands a basket row id between the basket and the item screens. */
  basketItemRecordID: unknown = '';

  /** The user's basket rows for the customer (and ship-to), newest first unless a sort is given. */
  async readBasketData(filter: BasketFilter): Promise<BasketRow[]> {
    const user = await this.currentUser();
    filter.repGroupID = user.repGroupID;
    filter.sort ||= DEFAULT_BASKET_SORT;
    return this.basketDAO.readBasket(user.recordID, filter);
  }

  /** The rows the footer total adds up, in table order. */
  readBasketTotal(filter: BasketTotalFilter): Promise<BasketRow[]> {
    const { sort: _sort, ...unsorted } = filter;
    return this.basketDAO.readBasket(filter.recordID, unsorted);
  }

  /** The footer's rows: the same rows as `readBasketTotal`, only the columns a total needs. */
  readBasketFooterRows(filter: BasketTotalFilter): Promise<BasketRow[]> {
    return this.basketDAO.readBasketFooterRows(filter.recordID, filter);
  }

  async readBasketMinMetData(filter: BasketFilter): Promise<BasketRow[]> {
    return this.basketDAO.readBasketMinMet(filter, await this.currentUser());
  }

  async readOrdersFromBasketData(filter: BasketFilter): Promise<BasketRow[]> {
    const user = await this.currentUser();
    return this.basketDAO.readOrdersFromBasket(user.recordID, filter, user);
  }

  async readBasketSpecialsData(filter: BasketFilter): Promise<BasketRow[]> {
    return this.basketDAO.readBasketSpecials(filter, await this.currentUser());
  }

  async readBasketRetailersData(retailerID?: unknown, shipToID?: unknown): Promise<BasketRow[]> {
    const user = await this.currentUser();
    return this.basketDAO.readBasketRetailers(user.recordID, user.repGroupID, retailerID, shipToID, user);
  }

  async readBasketRetailersDataByID(retailerID: unknown): Promise<BasketRow[]> {
    const user = await this.currentUser();
    return this.basketDAO.readBasketRetailersByID(user.recordID, user.repGroupID, retailerID);
  }

  /** Adds a row for the current user and agency; answers its id. */
  async addBasketData(record: BasketRow): Promise<number> {
    const user = await this.currentUser();
    return this.basketDAO.addBasket({ ...record, userID: user.recordID, repGroupID: user.repGroupID });
  }

  /**
   * An item's basket row with its variant rows, in one transaction; a new row is the current
   * user's in the agency. Answers the row's id, nothing once it was removed.
   */
  async saveBasketItem(save: BasketItemSave): Promise<unknown> {
    if (hasValue(save.basketID)) return this.basketDAO.saveBasketItem(save);
    const user = await this.currentUser();
    return this.basketDAO.saveBasketItem({ ...save, row: { ...save.row, userID: user.recordID, repGroupID: user.repGroupID } });
  }

  updateBasketData(id: unknown, record: BasketRow): Promise<number> {
    return this.basketDAO.updateBasket(id, record);
  }

  deleteBasketData(id: unknown): Promise<number> {
    return this.basketDAO.deleteBasket(id);
  }

  readBasketItemByID(id: unknown): Promise<BasketRow | undefined> {
    return this.basketDAO.readBasketItemByID(id);
  }

  deleteBasketByIDs(ids: readonly unknown[]): Promise<number> {
    return this.basketDAO.deleteBasketByIDs(ids);
  }

  deleteBasketByIDsStatements(ids: readonly unknown[]): ReturnType<BasketDAOService['deleteBasketByIDsStatements']> {
    return this.basketDAO.deleteBasketByIDsStatements(ids);
  }

  updateBasketNotesByIDs(ids: readonly unknown[], record: BasketRow): Promise<number> {
    return this.basketDAO.updateBasketNotesByIDs(ids, record);
  }

  updateBasketDefaultShipDateByIDs(ids: readonly unknown[], date: string): Promise<number> {
    return this.basketDAO.updateBasketDefaultShipDateByIDs(ids, date);
  }

  /** The login user; the basket is meaningless without one. */
  private async currentUser() {
    const user = await this.authService.getLoginUser();
    if (!user) throw 'User required.';
    return user;
  }
}
