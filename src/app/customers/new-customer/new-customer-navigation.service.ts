import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { RetailersService } from '../../data/retailers/retailers.service';

/** Where the customer form leads: back, to the customer list, or to a new order's basket. */
@Injectable()
export class NewCustomerNavigationService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly retailersService = inject(RetailersService);

  /** Back to the screen that opened the form; the list when the form was the first screen shown. */
  goBack(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) void this.nav.back();
    else void this.openCustomerList();
  }

  openCustomerList(): Promise<boolean> {
    return this.nav.navigateRoot('/browse-customers', { replaceUrl: true });
  }

  /** The basket of the customer's first ship-to. */
  async openBasket(retailerID: string): Promise<void> {
    const shipTos = await this.retailersService.readRetailerShipToLocationsDataPassRetailerID(retailerID).catch(() => []);
    const shipToLocationID = shipTos[0]?.['recordID'];
    void this.router.navigate(['/basket'], { queryParams: { retailerID, ...(shipToLocationID ? { shipToLocationID } : {}) } });
  }
}
