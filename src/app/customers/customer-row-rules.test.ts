/*
 * Checks the rules that customer list rows follow, calling each function directly on small
 * hand-made rows. Much depends on which list a row comes from: a bill-to row is the customer
 * itself, while a ship-to row points to its customer through `retailerID`.
 */
import { messageHtml } from '../core/feedback/markup';
import type { CustomerListRow } from '../data/retailers/customer-tables.service';
import { inviteRetailerIds, isAgencyManaged, isLocalRecord, rowRetailerId, statusQuestion, takesBrandedPayment } from './customer-row-rules';

const shipTo = (recordID: string, retailerID: string, extra: Partial<CustomerListRow> = {}): CustomerListRow => ({ recordID, retailerID, ...extra });

describe('customer list row rules', () => {
  it('invites each customer once, in list order, also when two of its ship-tos were selected', () => {
    // R2 owns both S1 and S3 but is invited once, at its first position, ahead of R1.
    const rows = [shipTo('S1', 'R2'), shipTo('S2', 'R1'), shipTo('S3', 'R2')];
    expect(inviteRetailerIds(rows, 'retailershiptolocations')).toEqual(['R2', 'R1']);
    expect(inviteRetailerIds([{ recordID: 'R9' }, { recordID: 'R8' }], 'retailer')).toEqual(['R9', 'R8']);
  });

  // `managedBy` is compared with the customer's id, not the row's own. In the last case the row id
  // R1 equals `managedBy`, but the customer is R2, so the agency still manages it.
  it.each([
    ['a bill-to row managed by the agency', { recordID: 'R1', managedBy: null }, 'retailer', true],
    ['a bill-to row that manages itself', { recordID: 'R1', managedBy: 'R1' }, 'retailer', false],
    ['a ship-to row of a self-managed customer', { recordID: 'S1', retailerID: 'R1', managedBy: 'R1' }, 'retailershiptolocations', false],
    ['a ship-to row whose own id equals managedBy', { recordID: 'R1', retailerID: 'R2', managedBy: 'R1' }, 'retailershiptolocations', true],
  ])('%s: agency-managed %s', (_name, row, searchTo, managed) => {
    expect(isAgencyManaged(row as CustomerListRow, searchTo)).toBe(managed);
    expect(rowRetailerId(row as CustomerListRow, searchTo)).toBe(searchTo === 'retailer' ? row.recordID : (row as { retailerID: string }).retailerID);
  });

  // Both conditions must hold: the agency manages the customer and the settings carry a true
  // `zlPay`. Text that is not JSON counts as no service instead of throwing.
  it.each([
    ['an agency-managed customer whose link carries the service', { recordID: 'R1', retailerIntegrationServicesInfo: '{"zlPay":true}' }, true],
    ['a link whose service is off', { recordID: 'R1', retailerIntegrationServicesInfo: '{"zlPay":false}' }, false],
    ['unreadable settings', { recordID: 'R1', retailerIntegrationServicesInfo: 'zlPay' }, false],
    ['no settings', { recordID: 'R1' }, false],
    ['a self-managed customer whose link carries the service', { recordID: 'R1', managedBy: 'R1', retailerIntegrationServicesInfo: '{"zlPay":true}' }, false],
  ])('%s: takes the branded payment %s', (_name, row, takes) => {
    expect(takesBrandedPayment(row as CustomerListRow, 'retailer')).toBe(takes);
  });

  it('asks with the right article, the status in bold and escaped', () => {
    expect(messageHtml(statusQuestion('LEAD'))).toBe('You are generating an order for a <b>LEAD</b> customer. You must set them as active before creating new orders.');
    expect(messageHtml(statusQuestion('INACTIVE'))).toContain('for an <b>INACTIVE</b> customer');
    // The status is escaped before it is set in bold, so markup inside it shows as plain
    // characters.
    expect(messageHtml(statusQuestion('<i>X</i>'))).toContain('<b>&lt;i&gt;X&lt;/i&gt;</b>');
  });

  it('knows device-made customers and ship-tos', () => {
    // Either shape marks a local record: the LOCAL_RETAILER_ form or the _RSTL ending. A missing
    // id counts as not local.
    expect([isLocalRecord('LOCAL_RETAILER_17'), isLocalRecord('17_RSTL'), isLocalRecord('1000003'), isLocalRecord(undefined)]).toEqual([true, true, false, false]);
  });
});
