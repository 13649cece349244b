/*
 * Reads, adds and removes a customer's favourite items through the DAO, using the login user's
 * agency for the list and for new rows. Results also go out on two subjects: a count after every
 * read or write, and an item ID after a write that names one. Neither subject replays, so a screen
 * must subscribe before the call whose result it wants to see.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { DOCUMENT_SESSION } from '../../core/documents/document-ports';
import { RetailersFavouriteItemsDAOService, type FavouriteItemRow, type FavouriteRecord } from './retailers-favourite-items-dao.service';

/** A customer's favourites for the current user, with the count and changed-item streams the screens follow. */
@Injectable({ providedIn: 'root' })
export class RetailersFavouriteItemsService {
  private readonly retailersFavouriteItemsDAO = inject(RetailersFavouriteItemsDAOService);
  private readonly authService = inject(DOCUMENT_SESSION);
  private readonly favouriteCount = new Subject<number>();
  private readonly favouriteUpdateItem = new Subject<unknown>();

  async readRetailersFavouriteItems(retailerID: unknown): Promise<FavouriteItemRow[]> {
    const user = await this.authService.getLoginUser();
    const items = await this.retailersFavouriteItemsDAO.readRetailersFavouriteItems(retailerID, user || {});
    // This count is the length of the agency's list, where duplicates are grouped, while a write
    // announces raw rows: one item added twice gives 1 here but 2 there.
    this.favouriteCount.next(items.length);
    return items;
  }

  async addRetailersFavouriteData(record: FavouriteRecord): Promise<number | undefined> {
    const user = await this.authService.getLoginUser();
    // The agency is spread in last, so it replaces any repGroupID the caller put in the record.
    const id = await this.retailersFavouriteItemsDAO.addRetailersFavourite({ ...record, repGroupID: user ? user.repGroupID : undefined });
    await this.announce(record.retailerID, record.itemID);
    return id;
  }

  async removeRetailersFavouriteData(id: unknown, retailerID: unknown, itemID?: unknown): Promise<void> {
    // Only the row with this id goes; a duplicate row for the same item stays and keeps it a
    // favourite.
    await this.retailersFavouriteItemsDAO.deleteRetailersFavourite(id);
    await this.announce(retailerID, itemID);
  }

  getFavouriteCount(): Observable<number> {
    return this.favouriteCount.asObservable();
  }

  getFavouriteUpdateItem(): Observable<unknown> {
    return this.favouriteUpdateItem.asObservable();
  }

  setFavouriteUpdateItem(itemID: unknown): void {
    this.favouriteUpdateItem.next(itemID);
  }

  /** The wider count (every agency, any item state), then the item whose mark changed. */
  private async announce(retailerID: unknown, itemID: unknown): Promise<void> {
    this.favouriteCount.next(await this.retailersFavouriteItemsDAO.readRetailersFavouriteItemsCount(retailerID));
    // A removal called without an itemID refreshes the count but signals no item.
    if (itemID !== undefined && itemID !== null && itemID !== '') this.favouriteUpdateItem.next(itemID);
  }
}
