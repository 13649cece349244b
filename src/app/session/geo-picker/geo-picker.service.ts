import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../core/feedback/modal.service';
import type { GeoKind, GeoRow } from './geo-row';

export type { GeoKind, GeoRow } from './geo-row';

/** Opens the country or state picker for an address form and answers the row chosen. */
@Injectable({ providedIn: 'root' })
export class GeoPickerService {
  private readonly modalService = inject(ModalService);

  /** The chosen row, the empty row ("Select ..."), or nothing when the picker was closed. */
  async pick(searchIn: GeoKind, listData: readonly GeoRow[], fieldSelected: string): Promise<GeoRow | undefined> {
    const { GeoSelectComponent } = await import('./geo-select/geo-select.component');
    const row = await this.modalService.openModal<GeoRow>(GeoSelectComponent, { searchIn, listData, fieldSelected: fieldSelected ?? '' });
    return row && typeof row === 'object' && 'code' in row ? row : undefined;
  }
}
