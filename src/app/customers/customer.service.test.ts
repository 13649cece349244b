import { TestBed } from '@angular/core/testing';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import { seedCustomerFixture } from '../data/retailers/testing/customer-fixture';
import { CustomerService } from './customer.service';
import { RetailerShipToLocationsService } from '../data/ship-to/retailer-ship-to-locations.service';
import { RetailersService } from '../data/retailers/retailers.service';

describe('customer reads of the sync engine and the item service', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    await seedCustomerFixture(await openTestDatabase());
  });

  it('reads a customer with its live agency link, and nothing for an unknown id', async () => {
    const customers = TestBed.inject(CustomerService);
    expect(await customers.readCustomerDataByRecordID('R1')).toMatchObject({
      name: 'Acme Gifts',
      city: 'Portland',
      rgrRecordID: 'LR1',
      repGroupRetailerRecordID: 'LR1',
      retailerStatus: 'ACTIVE',
      repGroupDivisionID: 'D1',
      notes: 'link notes',
      flagNote: 'VIP',
    });
    expect(await customers.readCustomerDataByRecordID('NOPE')).toBeUndefined();
    expect(await TestBed.inject(RetailersService).readRetailerDataByRecordID('R1')).toEqual(await customers.readCustomerDataByRecordID('R1'));
  });

  it('reads the live ship-to locations with their basket counts and refuses an empty id', async () => {
    const shipTos = TestBed.inject(RetailerShipToLocationsService);
    const rows = await shipTos.readRetailerShipToLocationsDataByRetailerID('R2');
    expect(rows).toEqual([expect.objectContaining({ recordID: 'S7', basketItemCount: 1 })]);
    await expect(shipTos.readRetailerShipToLocationsDataByRetailerID('')).rejects.toThrow('retailerID required.');
  });
});
