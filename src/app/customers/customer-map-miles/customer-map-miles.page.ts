/*
 * Draws the customers of one list as pins on a map around a centre, and opens an info window with
 * directions for a tapped customer. Entering the page resets the visit, takes the route's filter,
 * tries to locate the device and then reads the customers; that read geocodes the rows, queues new
 * coordinates for the server, settles the centre and draws. The centre is the device, replaced by
 * the route's customer when that one has a place, or a typed address when neither gave one.
 * Changing the radius only redraws, while changing the list reads again within the same visit.
 */
import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { LoaderService } from '../../core/feedback/loader.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { InAppBrowserService } from '../../core/platform/in-app-browser.service';
import { MapService } from '../../core/platform/map.service';
import type { MapPin, MapView } from '../../core/platform/map-view';
import { RetailersService } from '../../data/retailers/retailers.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import type { CustomerListFilter } from '../customer-list-filter';
import { CustomerService } from '../customer.service';
import { ALERT_HEADER, SearchAddressComponent } from '../search-address/search-address.component';
import { CustomerGeocodingService, customerIdOf, isLocalId, type MapRow, type VisitCoordinates } from './customer-geocoding.service';
import { buildInfoWindow } from './info-window';
import { isPlace, type LanLng } from './map-pair';
import { DEFAULT_RADIUS, MAP_RADII, radiusMetres, type MapRadius } from './map-radius';

/**
 * The two lists the page can show. The value goes into the list filter, tells the geocoding pass
 * which table to store in, and decides which column holds a row's customer id.
 */
type SearchTo = 'retailer' | 'retailershiptolocations';

const OFFLINE = 'Your network offline mode.';
const NOT_FOUND = 'Buyer location not found.';
const NO_MAP = "Google maps can't load map, please try again";
const CIRCLE_GREY = '#AAAAAA';

/** The query parameters of the map's route. */
export function mapRouteFilter(params: { get(name: string): string | null; getAll(name: string): string[] }): {
  recordID: string;
  salesPersonIDs: string[];
  salesPersonUnassign: boolean;
} {
  // Empty ids and the 'selectAll' entry are dropped, so ['selectAll', '12'] becomes ['12'] and
  // 'selectAll' alone becomes an empty list. The unassigned flag is set by the exact text 'true'
  // only.
  return {
    recordID: params.get('recordID') ?? '',
    salesPersonIDs: params.getAll('salesPersonIDs').filter((id) => id && id !== 'selectAll'),
    salesPersonUnassign: params.get('salesPersonUnassign') === 'true',
  };
}

/** The agency's customers as pins around the device, a chosen customer or a typed address. */
@Component({
  selector: 'app-customer-map-miles',
  imports: [...SHARED_IMPORTS, IonSelect, IonSelectOption],
  templateUrl: './customer-map-miles.page.html',
  styleUrl: './customer-map-miles.page.scss',
})
export class CustomerMapMilesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly customerService = inject(CustomerService);
  private readonly retailersService = inject(RetailersService);
  private readonly geocoding = inject(CustomerGeocodingService);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapService = inject(MapService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly networkService = inject(NetworkService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly logger = inject(LoggerService);
  private readonly env = inject(ENVIRONMENT);

  /**
   * A required query throws when it is read before the view exists, so it is read only in drawMap,
   * at the moment the map is created.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  protected readonly radii = MAP_RADII;
  protected readonly retailerData = signal<MapRow[]>([]);
  /**
   * Counts the rows of the list, including those that get no pin because they have no usable
   * place.
   */
  protected readonly count = computed(() => this.retailerData().length);
  protected readonly radius = signal<MapRadius>(DEFAULT_RADIUS);
  protected readonly searchTo = signal<SearchTo>('retailer');
  /** Set while a map is on screen. */
  protected readonly mapShown = signal(false);
  /** The centre and zoom drawn last, for the page's readers (tests and assistive text). */
  protected readonly drawn = signal<{ latitude: number; longitude: number; zoom: number; radius: number; pins: number } | null>(null);

  /**
   * Centre of the map, null until the device, the route's customer or a typed address supplies it.
   * Both halves are set together, and drawMap does nothing while either is null.
   */
  private latitude: number | null = null;
  private longitude: number | null = null;
  /**
   * The device's position and address. It stays the device's even when the centre moves to a
   * chosen customer, so that directions start from where the user is.
   */
  private formattedAddress: LanLng | null = null;
  /**
   * The row the centre stands for, if the centre is a customer; a tap on the centre pin opens its
   * window.
   */
  private selectedRetailerData: MapRow | null = null;
  private recordID = '';
  private salesPersonIDs: string[] = [];
  private salesPersonUnassign = false;
  /**
   * Grows over the whole visit, across both lists, and is replaced by a new object on reset.
   */
  private visit: VisitCoordinates = { updateLatLongShip: [], updateLatLongBill: [] };
  private map: MapView | null = null;

  /** Each entry of the page starts a new visit. */
  async ionViewWillEnter(): Promise<void> {
    this.resetVisit();
    // Copies the three values onto the fields of the same names, so the keys returned by
    // mapRouteFilter and the field names have to stay equal. resetVisit leaves these fields alone;
    // this line overwrites them on each entry.
    Object.assign(this, mapRouteFilter(this.route.snapshot.queryParamMap));
    await this.loaderService.createLoader('Prepare map data wait...');
    // Not awaited, so the position is requested without waiting for the answer; the catch keeps a
    // refusal from becoming an unhandled rejection.
    this.geolocation.requestHighAccuracy().catch((error: unknown) => void this.logger.error('CustomerMapMilesPage => locationAccuracy', error));
    try {
      const position = await this.geolocation.getCurrentPosition({ maximumAge: 1000, timeout: 5000, enableHighAccuracy: true });
      this.latitude = position.coords.latitude;
      this.longitude = position.coords.longitude;
      // A failed address lookup does not throw but gives an empty address text, so the position
      // set above is kept.
      this.formattedAddress = await this.geocoding.getDeviceAddress(this.latitude, this.longitude);
    } catch (error) {
      // Without a position the centre stays null, and readCustomers then asks for an address
      // unless the route's customer provides a place.
      void this.logger.error('CustomerMapMilesPage => Error getting location', error);
    }
    await this.loaderService.dismissLoader();
    await this.readCustomers();
  }

  ionViewDidLeave(): void {
    this.map?.destroy();
    // Setting the field to null makes the next drawMap create a new map, and lets an info window
    // still waiting for its data find that there is none to open on.
    this.map = null;
    this.mapShown.set(false);
    this.resetVisit();
  }

  /**
   * Looks the radius up by title and compares it with the current one as an object. Offline the
   * old radius is kept. The rows already carry their pairs, so a redraw is enough and nothing is
   * read or geocoded again.
   */
  protected async changeRadius(title: string): Promise<void> {
    const chosen = MAP_RADII.find((radius) => radius.title === title);
    if (!chosen || chosen === this.radius()) return;
    if (!this.networkService.isNetwork) {
      await this.alert(OFFLINE);
      return;
    }
    this.radius.set(chosen);
    await this.drawMap();
  }

  protected async changeSearchTo(value: string): Promise<void> {
    // Lets through the two known lists only, which also narrows the text to SearchTo for the
    // signal.
    if (value !== 'retailer' && value !== 'retailershiptolocations') return;
    if (value === this.searchTo()) return;
    if (!this.networkService.isNetwork) {
      await this.alert(OFFLINE);
      return;
    }
    this.searchTo.set(value);
    // Takes the old list's pins off before the new rows are read and geocoded, which can take a
    // while.
    this.map?.clear();
    await this.readCustomers();
  }

  /**
   * Brings the page back to the device-centred bill-to list at the default radius. It runs on
   * entering and on leaving, so no rows or centre carry over between visits.
   */
  private resetVisit(): void {
    this.latitude = null;
    this.longitude = null;
    this.formattedAddress = null;
    this.selectedRetailerData = null;
    this.visit = { updateLatLongShip: [], updateLatLongBill: [] };
    this.retailerData.set([]);
    this.radius.set(DEFAULT_RADIUS);
    this.searchTo.set('retailer');
  }

  private filter(): CustomerListFilter {
    return {
      search: '',
      perPage: -1,
      pageNo: 1,
      orderBy: 'name COLLATE NOCASE asc',
      searchTo: this.searchTo(),
      searchBy: 'name,phone,city,zip,state',
      salesPersonIDs: this.salesPersonIDs,
      salesPersonUnassign: this.salesPersonUnassign,
      retailerStatus: '',
      mapColumns: true,
    };
  }

  private async readCustomers(): Promise<void> {
    if (!this.networkService.isNetwork) {
      await this.alert(OFFLINE);
      return;
    }
    await this.loaderService.createLoader();
    let loaderOpen = true;
    try {
      // Held for the whole read, so that the rows, the table they are stored in and the customer
      // ids all refer to the same list even if the signal changes during an await.
      const searchTo = this.searchTo();
      const rows = (await this.customerService.readCustomerData(this.filter())) as MapRow[];
      // Shown before the geocoding, so the count is there while the lookups run.
      this.retailerData.set(rows);
      await this.geocoding.geocodeRows(rows, searchTo, this.visit, (done, total) => void this.loaderService.updateLoader(`Geocoding ${done} of ${total}`));
      // The visit still holds what earlier reads found, so after a change of list the complete set
      // is queued again and replaces the earlier request of the same kind.
      await this.geocoding.queueCoordinatePushes(this.visit);
      // The pass has written the pairs onto the same row objects. A signal ignores a value
      // identical to its current one, so a new array is needed to announce the change.
      this.retailerData.set([...rows]);
      this.selectedRetailerData = null;
      if (this.recordID) {
        // In the ship-to list several rows can belong to one customer; the first in name order
        // becomes the centre.
        const selected = rows.find((row) => customerIdOf(row, searchTo) === this.recordID);
        if (selected && isPlace(selected.LanLng)) {
          this.selectedRetailerData = selected;
          this.latitude = Number(selected.LanLng.latitude);
          this.longitude = Number(selected.LanLng.longitude);
        } else {
          // The centre is left as it was, so the map is still drawn around the device if its
          // position is known.
          await this.alert(NOT_FOUND);
        }
      }
      if (this.latitude === null || this.longitude === null) {
        await this.loaderService.dismissLoader();
        // The loader has to be gone before the address dialog opens; the flag keeps the finally
        // block from dismissing it a second time.
        loaderOpen = false;
        const pair = await this.modalService.openModal<LanLng | false>(SearchAddressComponent, {}, '', false);
        if (!pair || !isPlace(pair)) {
          await this.alert(NO_MAP);
          return;
        }
        // The typed place becomes the centre for the rest of the visit, so a later change of list
        // does not ask again.
        this.latitude = Number(pair.latitude);
        this.longitude = Number(pair.longitude);
      }
      await this.drawMap();
    } catch (error) {
      void this.logger.error('CustomerMapMilesPage => readCustomers', error);
    } finally {
      if (loaderOpen) await this.loaderService.dismissLoader();
    }
  }

  private async drawMap(): Promise<void> {
    if (!this.networkService.isNetwork || this.latitude === null || this.longitude === null) return;
    try {
      const centre = { latitude: this.latitude, longitude: this.longitude };
      const radius = this.radius();
      // The map is created once per visit; later draws clear it and use it again.
      if (!this.map) this.map = this.mapService.createMap(this.mapElement().nativeElement, centre, radius.zoom);
      else this.map.clear();
      // A map used again still has its previous view, so centre and zoom are set on each draw.
      this.map.setView(centre, radius.zoom);
      this.mapShown.set(true);
      this.map.addCircle({ centre, radiusMetres: radiusMetres(radius), fillColor: CIRCLE_GREY, weight: 5 });
      this.map.addCentrePin({ ...centre, title: 'Current Location', onTap: () => void this.openCentreWindow() }, 'Current Location');
      const searchTo = this.searchTo();
      // Rows without a usable place are left out, including those where the pass failed before
      // giving them a pair.
      const pins: MapPin[] = this.retailerData()
        .filter((row) => isPlace(row.LanLng))
        .map((row) => ({
          latitude: Number(row.LanLng?.latitude),
          longitude: Number(row.LanLng?.longitude),
          title: String(row['name'] ?? ''),
          onTap: () => void this.openCustomerWindow(row, searchTo),
        }));
      await this.map.addPins(pins);
      // Set only after the pins have been added, so whoever reads it sees the numbers of a
      // finished drawing.
      this.drawn.set({ ...centre, zoom: radius.zoom, radius: radiusMetres(radius), pins: pins.length });
    } catch (error) {
      void this.logger.error('CustomerMapMilesPage => displayGoogleMap', error);
    }
  }

  private async openCentreWindow(): Promise<void> {
    const row = this.selectedRetailerData;
    // No row is selected when the centre is the device or a typed address, so a tap on the pin
    // then does nothing.
    if (!row) return;
    const id = customerIdOf(row, this.searchTo());
    if (!id || isLocalId(id)) return;
    await this.openInfoWindow(row, id, 'CustomerMapMilesPage => readRetailerMapinfoWindowData');
  }

  private async openCustomerWindow(row: MapRow, searchTo: string): Promise<void> {
    const id = customerIdOf(row, searchTo);
    // Customers with a local id have a pin but open no window.
    if (!id || isLocalId(id)) return;
    await this.openInfoWindow(row, id, 'CustomerMapMilesPage => addMarkersToMap');
  }

  private async openInfoWindow(row: MapRow, id: string, failure: string): Promise<void> {
    let summary;
    try {
      summary = await this.retailersService.readRetailerMapinfoWindowData(id);
    } catch (error) {
      void this.logger.error(failure, error);
      return;
    }
    // Checked after the await, because the page may have been left and the map destroyed while the
    // summary was being read.
    if (!this.map || !isPlace(row.LanLng)) return;
    const kind = this.searchTo() === 'retailershiptolocations' ? 'Ship' : 'Bill';
    const content = buildInfoWindow(row, summary ?? {}, kind, () => void this.openDirections(row));
    this.map.openInfoWindow({ latitude: Number(row.LanLng.latitude), longitude: Number(row.LanLng.longitude) }, content);
  }

  /** The directions page from the device's address (or the centre) to the row's address, each one path segment. */
  private openDirections(row: MapRow): Promise<void> {
    // An empty address text also falls through to the centre, giving a text such as 39.74,-104.99.
    const origin = this.formattedAddress?.formatted_address || `${this.latitude},${this.longitude}`;
    const destination = row.LanLng?.formatted_address ?? '';
    // Encoding turns commas, spaces and slashes inside an address into escapes, so '1 Market St,
    // Portland' becomes '1%20Market%20St%2C%20Portland' and a slash in an address cannot start a
    // new segment.
    const url = `${this.env.MAP_DIRECTIONS_URL}maps/dir/${encodeURIComponent(origin)}/${encodeURIComponent(destination)}`;
    return this.inAppBrowser.open(url);
  }

  private async alert(message: string): Promise<void> {
    await this.modalService.askAlert({ header: ALERT_HEADER, message, buttons: [{ text: 'OK', answer: 'ok' }] });
  }
}
