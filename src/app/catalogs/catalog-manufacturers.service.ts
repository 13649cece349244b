import { Injectable, inject } from '@angular/core';
import { ManufacturersService } from '../data/manufacturers/manufacturers.service';
import { ItemPopupsService } from '../items/item-popups.service';

/** The manufacturer choice the catalogs filter shows; an empty `recordID` is every manufacturer. */
export interface ManufacturerChoice {
  recordID: unknown;
  name: unknown;
  name_json?: unknown;
  [field: string]: unknown;
}

/** The manufacturers the catalogs can be filtered by, and their picker. */
@Injectable({ providedIn: 'root' })
export class CatalogManufacturersService {
  private readonly manufacturers = inject(ManufacturersService);
  private readonly itemPopups = inject(ItemPopupsService);

  /** Every manufacturer of the agency the user may see. */
  async readManufacturers(): Promise<ManufacturerChoice[]> {
    return (await this.manufacturers.readRepGroupManufacturersData()) as ManufacturerChoice[];
  }

  /** The picker as a modal; answers the chosen row, the all-manufacturers record, or nothing. */
  async choose(listData: readonly ManufacturerChoice[], fieldSelected: unknown): Promise<ManufacturerChoice | undefined> {
    return (await this.itemPopups.chooseManufacturer({ listData, fieldSelected })) as ManufacturerChoice | undefined;
  }
}
