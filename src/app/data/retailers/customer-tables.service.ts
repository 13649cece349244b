/*
 * Gives callers one injectable entry point to seven data-access services by forwarding each call,
 * with its arguments and result untouched. Every forwarder takes its type from the method it
 * calls, so a changed signature there shows up here and at the callers when compiling. The class
 * holds no data and catches no errors: a rejection from the service below reaches the caller as it
 * is. It also opens no transaction around separate calls, so rows that must be saved together
 * belong in one `insertTogether` call.
 */
import { Injectable, inject } from '@angular/core';
import { RetailerContactsDAOService } from '../contacts/retailer-contacts-dao.service';
import { RepGroupRetailersDaoService } from '../customer-links/rep-group-retailers-dao.service';
import { RepGroupSalesPersonRetailersDAOService } from '../customer-links/rep-group-salesperson-retailers-dao.service';
import { PaymentRecordsDaoService } from '../payments/payment-records-dao.service';
import { RetailerShipToLocationsDAOService } from '../ship-to/retailer-ship-to-locations-dao.service';
import { CustomerWritesDAOService } from './customer-writes-dao.service';
import { RetailersDAOService } from './retailers-dao.service';

export type { CustomerListRow } from '../ship-to/retailer-ship-to-locations-dao.service';
export type { CustomerRowInsert, CustomerTable } from './customer-writes-dao.service';

/** What a single-row write answers. */
export type WriteResult = ReturnType<RetailersDAOService['addRetailer']>;

/**
 * These aliases shorten the indexed types below, such as `Retailers['addRetailer']`. They exist
 * for the compiler alone and add nothing at run time.
 */
type Retailers = RetailersDAOService;
type ShipTos = RetailerShipToLocationsDAOService;
type Contacts = RetailerContactsDAOService;
type Links = RepGroupRetailersDaoService;
type SalespersonLinks = RepGroupSalesPersonRetailersDAOService;

/**
 * The customer tables (retailers, ship-to locations, contacts, agency and salesperson links, the
 * customer's stored payment rows) as the customer subsystem reaches them; the SQL stays in the
 * family's data-access service.
 */
@Injectable({ providedIn: 'root' })
export class CustomerTablesService {
  /**
   * The injected services are private, so callers can reach just the methods forwarded below. A
   * new DAO method needs its own forwarder here before the customer code can use it through this
   * class.
   */
  private readonly retailers = inject(RetailersDAOService);
  private readonly shipTos = inject(RetailerShipToLocationsDAOService);
  private readonly contacts = inject(RetailerContactsDAOService);
  private readonly links = inject(RepGroupRetailersDaoService);
  private readonly salespersonLinks = inject(RepGroupSalesPersonRetailersDAOService);
  private readonly payments = inject(PaymentRecordsDaoService);
  private readonly writes = inject(CustomerWritesDAOService);

  /**
   * Builds every statement before the transaction starts, so a row that cannot be turned into SQL
   * fails the call with nothing written. Rows go in by list order: with two primary contacts of
   * the same retailer in one call, the second clears the flag of the first and ends up as the
   * primary one. The forwarders are arrow functions held in fields, so `this` stays bound when one
   * is passed on as a callback.
   */
  readonly insertTogether: CustomerWritesDAOService['insertTogether'] = (...a) => this.writes.insertTogether(...a);

  readonly readRetailersContacts: Retailers['readRetailersContacts'] = (...a) => this.retailers.readRetailersContacts(...a);
  readonly readRetailerByRecordID: Retailers['readRetailerByRecordID'] = (...a) => this.retailers.readRetailerByRecordID(...a);
  readonly readRetailerDataPassRecordID: Retailers['readRetailerDataPassRecordID'] = (...a) => this.retailers.readRetailerDataPassRecordID(...a);
  /**
   * The exported `WriteResult` is the return type of this DAO method, so changing what it returns
   * changes that type for its users too.
   */
  readonly addRetailer: Retailers['addRetailer'] = (...a) => this.retailers.addRetailer(...a);
  readonly updateRetailer: Retailers['updateRetailer'] = (...a) => this.retailers.updateRetailer(...a);
  readonly deleteRetailerByRecordID: Retailers['deleteRetailerByRecordID'] = (...a) => this.retailers.deleteRetailerByRecordID(...a);
  /**
   * This and the contact read after it go to the retailer service, although ship-to locations and
   * contacts have services of their own with similarly named reads. Check which service a name
   * leads to before swapping one for another.
   */
  readonly readRetailerShipToLocationsDataPassRetailerID: Retailers['readRetailerShipToLocationsDataPassRetailerID'] = (...a) =>
    this.retailers.readRetailerShipToLocationsDataPassRetailerID(...a);
  readonly readRetailerContactsDataPassRetailerID: Retailers['readRetailerContactsDataPassRetailerID'] = (...a) =>
    this.retailers.readRetailerContactsDataPassRetailerID(...a);
  readonly getCarrierTermsForRetailerDAO: Retailers['getCarrierTermsForRetailerDAO'] = (...a) => this.retailers.getCarrierTermsForRetailerDAO(...a);
  readonly saveRetailerCarrierTermsInfoDAO: Retailers['saveRetailerCarrierTermsInfoDAO'] = (...a) => this.retailers.saveRetailerCarrierTermsInfoDAO(...a);

  /**
   * Goes to the ship-to service, not the contact service, despite the name.
   */
  readonly readRetailerShipContacts: ShipTos['readRetailerShipContacts'] = (...a) => this.shipTos.readRetailerShipContacts(...a);
  readonly readRetailerShipToLocations: ShipTos['readRetailerShipToLocations'] = (...a) => this.shipTos.readRetailerShipToLocations(...a);
  readonly readRetailerShipToLocationsCountByRetailerID: ShipTos['readRetailerShipToLocationsCountByRetailerID'] = (...a) =>
    this.shipTos.readRetailerShipToLocationsCountByRetailerID(...a);
  readonly readRetailerShipToLocationsByRetailerID: ShipTos['readRetailerShipToLocationsByRetailerID'] = (...a) =>
    this.shipTos.readRetailerShipToLocationsByRetailerID(...a);
  readonly readPushRetailerShipToLocationsByRetailerID: ShipTos['readPushRetailerShipToLocationsByRetailerID'] = (...a) =>
    this.shipTos.readPushRetailerShipToLocationsByRetailerID(...a);
  readonly readRetailerShipToLocationsByRecordID: ShipTos['readRetailerShipToLocationsByRecordID'] = (...a) =>
    this.shipTos.readRetailerShipToLocationsByRecordID(...a);
  /**
   * Writes through the ship-to service as a call of its own. When a location has to be saved with
   * its retailer or contacts or not at all, use `insertTogether`, which takes rows of all those
   * tables.
   */
  readonly addRetailerShipToLocations: ShipTos['addRetailerShipToLocations'] = (...a) => this.shipTos.addRetailerShipToLocations(...a);
  readonly updateRetailerShipToLocationByRecordID: ShipTos['updateRetailerShipToLocationByRecordID'] = (...a) =>
    this.shipTos.updateRetailerShipToLocationByRecordID(...a);
  readonly deleteRetailerShipToLocationByRecordID: ShipTos['deleteRetailerShipToLocationByRecordID'] = (...a) =>
    this.shipTos.deleteRetailerShipToLocationByRecordID(...a);
  /**
   * Ship-to e-mails and contact e-mails come from two different services. Nothing here merges
   * them, so a caller wanting both makes both calls and deals with duplicates itself.
   */
  readonly readRetailerShipToEmailsByRetailerID: ShipTos['readRetailerShipToEmailsByRetailerID'] = (...a) =>
    this.shipTos.readRetailerShipToEmailsByRetailerID(...a);

  /**
   * From here to the contact e-mails, calls go to the contact service.
   */
  readonly readRetailerContacts: Contacts['readRetailerContacts'] = (...a) => this.contacts.readRetailerContacts(...a);
  readonly readRetailerContactsCountByRetailerID: Contacts['readRetailerContactsCountByRetailerID'] = (...a) =>
    this.contacts.readRetailerContactsCountByRetailerID(...a);
  readonly readRetailerContactsByID: Contacts['readRetailerContactsByID'] = (...a) => this.contacts.readRetailerContactsByID(...a);
  readonly readRetailerContactsByRetailerID: Contacts['readRetailerContactsByRetailerID'] = (...a) => this.contacts.readRetailerContactsByRetailerID(...a);
  /**
   * As with ship-to locations, this is a separate write that shares no transaction with the other
   * forwarders.
   */
  readonly addRetailerContact: Contacts['addRetailerContact'] = (...a) => this.contacts.addRetailerContact(...a);
  readonly updateRetailerContactsByID: Contacts['updateRetailerContactsByID'] = (...a) => this.contacts.updateRetailerContactsByID(...a);
  readonly deleteRetailerContactsByID: Contacts['deleteRetailerContactsByID'] = (...a) => this.contacts.deleteRetailerContactsByID(...a);
  readonly readRetailerContactEmailsByRetailerID: Contacts['readRetailerContactEmailsByRetailerID'] = (...a) =>
    this.contacts.readRetailerContactEmailsByRetailerID(...a);

  /**
   * The agency link is a row apart from the retailer. Adding a retailer through `addRetailer` and
   * its link through this call makes two independent writes, and a failure of the second does not
   * undo the first. `insertTogether` accepts the `repgroupretailers` row alongside the retailer
   * row.
   */
  readonly addRepGroupRetailer: Links['addRepGroupRetailer'] = (...a) => this.links.addRepGroupRetailer(...a);
  readonly updateRepGroupRetailerByRecordID: Links['updateRepGroupRetailerByRecordID'] = (...a) => this.links.updateRepGroupRetailerByRecordID(...a);
  readonly readRepGroupRetailerByRetailerID: Links['readRepGroupRetailerByRetailerID'] = (...a) => this.links.readRepGroupRetailerByRetailerID(...a);
  readonly readRetailerParentByRetailerID: Links['readRetailerParentByRetailerID'] = (...a) => this.links.readRetailerParentByRetailerID(...a);
  /**
   * Served by the agency link service even though its name speaks of salespersons. Look there, not
   * in the salesperson link service, when changing what it deletes.
   */
  readonly deleteRepGroupSalespersonRetailerByRetailerIDWithLike: Links['deleteRepGroupSalespersonRetailerByRetailerIDWithLike'] = (...a) =>
    this.links.deleteRepGroupSalespersonRetailerByRetailerIDWithLike(...a);

  /**
   * The salesperson link service answers the rest of the link calls, including the division
   * look-ups further down. This read and the one with "Active" in its name are separate DAO
   * methods, so a change to one does not carry over to the other.
   */
  readonly readRepGroupSalesPersonRetailersByRetailerID: SalespersonLinks['readRepGroupSalesPersonRetailersByRetailerID'] = (...a) =>
    this.salespersonLinks.readRepGroupSalesPersonRetailersByRetailerID(...a);
  readonly saveShipToAssignments: SalespersonLinks['saveShipToAssignments'] = (...a) => this.salespersonLinks.saveShipToAssignments(...a);
  readonly addRepGroupSalesPersonRetailer: SalespersonLinks['addRepGroupSalesPersonRetailer'] = (...a) =>
    this.salespersonLinks.addRepGroupSalesPersonRetailer(...a);
  readonly readActiveRepGroupSalesPersonRetailersByRetailerID: SalespersonLinks['readActiveRepGroupSalesPersonRetailersByRetailerID'] = (...a) =>
    this.salespersonLinks.readActiveRepGroupSalesPersonRetailersByRetailerID(...a);
  readonly readRepGroupSalesPersonDivisionByRetailerDivisionID: SalespersonLinks['readRepGroupSalesPersonDivisionByRetailerDivisionID'] = (...a) =>
    this.salespersonLinks.readRepGroupSalesPersonDivisionByRetailerDivisionID(...a);
  readonly readRepGroupManufacturerDivisionByManufacturerID: SalespersonLinks['readRepGroupManufacturerDivisionByManufacturerID'] = (...a) =>
    this.salespersonLinks.readRepGroupManufacturerDivisionByManufacturerID(...a);
  readonly readRepGroupSalesPersonDivisionByRepGroupID: SalespersonLinks['readRepGroupSalesPersonDivisionByRepGroupID'] = (...a) =>
    this.salespersonLinks.readRepGroupSalesPersonDivisionByRepGroupID(...a);

  /**
   * The one forwarder to the payment service, which is why its type is spelled out instead of
   * using a short alias.
   */
  readonly readLocalRetailerPaymentInfo: PaymentRecordsDaoService['readLocalRetailerPaymentInfo'] = (...a) => this.payments.readLocalRetailerPaymentInfo(...a);
}
