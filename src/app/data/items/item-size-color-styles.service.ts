import { Injectable, inject } from '@angular/core';
import { makeLocalVariantId } from '../shared/device-ids';
import { ItemSizeColorStylesDaoService } from './item-size-color-styles-dao.service';
import type { RowRecord } from '../shared/checked-statements';
import { CLOCK } from '../../core/time/clock';

/**
 * The device-made variant's id: "LOCAL_ITEM_ISCS_", its position in the list and the time in epoch
 * ms with nothing between them.
 */
export function variantRecordID(position: number, now: number): string {
  return makeLocalVariantId(position, now);
}

@Injectable({ providedIn: 'root' })
export class ItemSizeColorStylesService {
  private readonly itemSizeColorStylesDAO = inject(ItemSizeColorStylesDaoService);
  private readonly clock = inject(CLOCK);

  /** Gives the variant its device id and item, inserts it and answers the id. */
  async addItemSizeColorStylesDAO(variant: RowRecord, itemRecordID: string, position: number): Promise<string> {
    variant['recordID'] = variantRecordID(position, this.clock.now());
    variant['itemID'] = itemRecordID;
    await this.itemSizeColorStylesDAO.addItemSizeColorStyle(variant);
    return variant['recordID'] as string;
  }
}
