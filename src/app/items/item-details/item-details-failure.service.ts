/*
 * Turns a caught error into one fixed sequence: a log entry, cleared marks, a dismissed loader and
 * a toast. Callers pass the place, the error and, if they have one, a message for the user.
 */
import { Injectable, inject } from '@angular/core';
import { LoaderService } from '../../core/feedback/loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { ItemsService } from '../items.service';
import { ItemDetailsStore } from './item-details.store';

/** A failed read or write of the dialog: logged, told, and every busy mark and "Back To Order" cleared. */
@Injectable()
export class ItemDetailsFailureService {
  private readonly store = inject(ItemDetailsStore);
  private readonly itemsService = inject(ItemsService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);

  async failed(where: string, error: unknown, message = 'Something went wrong!'): Promise<void> {
    void this.logger.error(where, error);
    // Cleared before the awaits below, so Save and the favourite do not wait for the loader or the
    // toast.
    this.store.isWholeProcess.set(false);
    this.store.isFavoriteDisabled.set(false);
    this.itemsService.setBackToOrderBtnEvent(false);
    await this.loader.dismissLoader();
    await this.toast.error(message);
    this.store.touch();
  }
}
