/*
 * Holds the address search popup of the map. Both the address and the zip code must be non-blank
 * after trimming; they are then joined into one geocoding query, and only the first result is
 * used. The modal is dismissed with a LanLng when a place is found and with false when the user
 * goes back. An incomplete form, a failed request or an unusable answer leaves it open with the
 * entries kept.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { SyncService } from '../../session/sync/sync.service';
import type { LanLng } from '../customer-map-miles/map-pair';

export const ALERT_HEADER = 'Alert Message';

/**
 * The answer is cast to this shape without a check, so every level is optional and is read with
 * optional chaining.
 */
interface GeocodeAnswer {
  results?: { formatted_address?: string; geometry?: { location?: { lat?: number; lng?: number } } }[];
}

/** Asks for an address and zip code and closes with the place the geocoding service finds for them. */
@Component({
  selector: 'app-search-address',
  imports: [...SHARED_IMPORTS],
  templateUrl: './search-address.component.html',
  styleUrl: './search-address.component.scss',
})
export class SearchAddressComponent {
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly syncService = inject(SyncService);

  protected readonly address = signal('');
  protected readonly zipCode = signal('');
  protected readonly searching = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss(false);
  }

  protected async searchLocation(): Promise<void> {
    const address = this.address().trim();
    const zip = this.zipCode().trim();
    if (!address || !zip) {
      await this.alert('Fill out the form');
      return;
    }
    this.searching.set(true);
    let answer: GeocodeAnswer;
    try {
      answer = (await this.syncService.getGeoCodefromGoogleAPI(`${address} ${zip}`, 'address')) as GeocodeAnswer;
    } catch {
      // The request code has logged it; the modal stays open for another try.
      return;
    } finally {
      // Runs on the failure path too, before the return in the catch takes effect, so the
      // searching state never outlasts the request.
      this.searching.set(false);
    }
    const first = answer?.results?.[0];
    const location = first?.geometry?.location;
    // Compared with undefined rather than tested for truth, because 0 is a valid latitude or
    // longitude.
    if (!first || location?.lat === undefined || location?.lng === undefined) {
      await this.alert('Address not found, please correct them.');
      return;
    }
    const pair: LanLng = { latitude: location.lat, longitude: location.lng, formatted_address: String(first.formatted_address ?? '') };
    await this.modalController.dismiss(pair);
  }

  private async alert(message: string): Promise<void> {
    await this.modalService.askAlert({ header: ALERT_HEADER, message, buttons: [{ text: 'OK', answer: 'ok' }] });
  }
}
