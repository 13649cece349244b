import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { GeocoderService, type GeocoderResult } from '../../core/platform/geocoder.service';
import type { CoordinatesUpdate } from '../../data/retailers/retailer-push-document';
import type { CustomerListRow } from '../../data/retailers/customer-tables.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import { RetailerShipToLocationsService } from '../../data/ship-to/retailer-ship-to-locations.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { signedInUser } from '../signed-in-user';
import { FAILED_PAIR, NOT_FOUND_PAIR, isKnownCoordinate, type LanLng } from './map-pair';

/** A customer list row as the map holds it, with its pair once the pass has looked at it. */
export type MapRow = CustomerListRow & { LanLng?: LanLng };

/** The coordinates found during one visit of the map, by the list they are queued with. */
export interface VisitCoordinates {
  readonly updateLatLongShip: CoordinatesUpdate[];
  readonly updateLatLongBill: CoordinatesUpdate[];
}

const GEOCODER_OPTIONS = { useLocale: true, maxResults: 5 } as const;
const text = (value: unknown) => String(value ?? '').trim();

/** "house number, street, locality, region, postal code, country", the empty parts left out. */
export function resultAddress(result: GeocoderResult): string {
  return [result.subThoroughfare, result.thoroughfare, result.locality, result.administrativeArea, result.postalCode, result.countryName]
    .map(text)
    .filter(Boolean)
    .join(', ');
}

/** The address text of a row: address 1, city, state, country and zip, a missing one left empty. */
export function rowAddress(row: CustomerListRow): string {
  return [row['address1'], row['city'], row['state'], row['country'], row['zip']].map(text).join(', ');
}

/** The customer a row stands for: the row itself in the bill-to list, its customer in the ship-to list. */
export function customerIdOf(row: CustomerListRow, searchTo: string): string {
  return text(searchTo === 'retailer' ? row['recordID'] : row['retailerID']);
}

export const isLocalId = (id: string) => id.includes('LOCAL_');

/**
 * The map's geocoding: the device's address, and the pass over a list's rows that looks up the
 * addresses without coordinates, stores what it found and queues it for the server.
 */
@Injectable({ providedIn: 'root' })
export class CustomerGeocodingService {
  private readonly geocoder = inject(GeocoderService);
  private readonly retailersService = inject(RetailersService);
  private readonly retailerShipToLocationsService = inject(RetailerShipToLocationsService);
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly logger = inject(LoggerService);

  /** The place of an address text; (1, 1) when there is none, (0, 0) when the geocoder fails. */
  async getLatLngFromAdd(address: string): Promise<LanLng> {
    try {
      const [first] = await this.geocoder.forwardGeocode(address, GEOCODER_OPTIONS);
      if (!first) return { ...NOT_FOUND_PAIR, formatted_address: address };
      return { latitude: first.latitude, longitude: first.longitude, formatted_address: resultAddress(first) };
    } catch {
      return { ...FAILED_PAIR, formatted_address: address };
    }
  }

  /** The device's position with the address found there, or with no address text. */
  async getDeviceAddress(latitude: number, longitude: number): Promise<LanLng> {
    try {
      const [first] = await this.geocoder.reverseGeocode(latitude, longitude, GEOCODER_OPTIONS);
      return { latitude, longitude, formatted_address: first ? resultAddress(first) : '' };
    } catch {
      return { latitude, longitude, formatted_address: '' };
    }
  }

  /** How many rows of the list the pass will look up. */
  rowsToGeocode(rows: readonly CustomerListRow[]): number {
    return rows.filter((row) => text(row['address1']) && text(row['zip']) && !(isKnownCoordinate(row['latitude']) && isKnownCoordinate(row['longitude']))).length;
  }

  /**
   * Gives every row its pair, one row after the other: stored coordinates as they are, an address
   * without address 1 or zip the unstored (1, 1), the rest looked up, stored and listed for the
   * server (except customers not yet on the server). A failed row is left and the pass goes on.
   */
  async geocodeRows(rows: MapRow[], searchTo: string, visit: VisitCoordinates, progress?: (done: number, total: number) => void): Promise<void> {
    const total = this.rowsToGeocode(rows);
    let done = 0;
    for (const row of rows) {
      try {
        const address = rowAddress(row);
        if (!text(row['address1']) || !text(row['zip'])) {
          row.LanLng = { ...NOT_FOUND_PAIR, formatted_address: address };
          continue;
        }
        if (isKnownCoordinate(row['latitude']) && isKnownCoordinate(row['longitude'])) {
          row.LanLng = { latitude: row['latitude'] as number | string, longitude: row['longitude'] as number | string, formatted_address: address };
          continue;
        }
        progress?.(++done, total);
        const pair = await this.getLatLngFromAdd(address);
        row.LanLng = pair;
        const customerId = customerIdOf(row, searchTo);
        if (isLocalId(customerId)) continue;
        const coordinates = { latitude: Number(pair.latitude), longitude: Number(pair.longitude) };
        if (searchTo === 'retailer') {
          await this.retailersService.updateRetailerData(customerId, coordinates);
          visit.updateLatLongBill.push({ id: customerId, shipId: '', ...coordinates });
        } else {
          const shipId = text(row['recordID']);
          await this.retailerShipToLocationsService.updateRetailerShipToLocationData(shipId, coordinates);
          visit.updateLatLongShip.push({ id: customerId, shipId, ...coordinates });
        }
      } catch (error) {
        void this.logger.error('CustomerMapMilesPage => geocodeRows', error);
      }
    }
  }

  /** Queues each non-empty list of the visit as one request per kind; a queued one of the same kind is replaced. */
  async queueCoordinatePushes(visit: VisitCoordinates): Promise<void> {
    if (!visit.updateLatLongShip.length && !visit.updateLatLongBill.length) return;
    const user = await signedInUser(this.authService);
    const repGroupID = String(user.repGroupID ?? '');
    if (visit.updateLatLongShip.length) await this.syncService.pushRetailerUpdate(user.userID ?? '', repGroupID, 'retailershiptolocations', visit.updateLatLongShip);
    if (visit.updateLatLongBill.length) await this.syncService.pushRetailerUpdate(user.userID ?? '', repGroupID, 'retailerBill', visit.updateLatLongBill);
  }
}
