import { TestBed } from '@angular/core/testing';
import { pushServerState } from '../../../stand-in/routes/push.routes';
import { useNodeFormData } from '../core/documents/testing/node-form-data';
import { useStandIn } from '../core/testing/use-stand-in';
import { CustomerService } from '../customers/customer.service';
import { AGENCY, openOrderDevice, type OrderDevice } from '../ordering/orders/testing/order-device';

type Row = Record<string, unknown>;

// A basket placed for a customer the user made on the device, and the order's later transmit.
describe('placing an order of a customer made on the device, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: OrderDevice;
  useNodeFormData();
  beforeEach(async () => {
    device = await openOrderDevice(backEnd.standIn);
  });
  // Read anew at each call, so assertions see the server's state after the transmit.
  const server = () => pushServerState(backEnd.standIn.state);

  describe('transmit of an order of a customer made on the device', () => {
    // Leaves the device online with one order still unsent, and returns that order's device id.
    async function deviceCustomerOrder(): Promise<string> {
      // Must be off before the customer is added and stay off until the order is placed, so that
      // both exist only on the device.
      device.session.network.isNetwork = false;
      const { customerId } = await TestBed.inject(CustomerService).addCustomerData({
        name: 'Harbor Gifts', address1: '1 Pier Road', city: 'Portland', state: 'OR', zip: '97201', country: 'US', phone: '5035550199',
        email: 'buy@harbor.example', federalTaxNumber: '', salesTaxNumber: '', retailerStatus: 'ACTIVE', repGroupDivisionID: '', notes: '', flagNote: '',
        primaryContactName: 'Ann', primaryContactLastName: 'Lee', repGroupID: AGENCY,
      });
      const [shipTo] = await device.rows('SELECT recordID FROM retailershiptolocations WHERE retailerID = ?', [customerId]);
      // Moves the existing basket rows of manufacturer MB to the new customer and ship-to, which
      // gives placeOrder something to place.
      await device.session.db.executeSql("UPDATE basket SET retailerID = ?, shipToLocationID = ? WHERE manufacturerID = 'MB'", [customerId, shipTo['recordID']]);
      const [placed] = await device.orders.placeOrder(customerId, String(shipTo['recordID']));
      device.session.network.isNetwork = true;
      // Drops requests recorded during setup, so that sentPaths lists only what the transmit
      // itself sends.
      backEnd.standIn.control.clearReceived();
      return placed.recordID;
    }
    // Keeps PUT requests in the order received, since the tests depend on the customer going
    // before the order.
    const sentPaths = () => backEnd.standIn.control.received.filter((req) => req.method === 'PUT').map((req) => req.path);

    it('sends the customer first, then the order under the server ids', async () => {
      const orderID = await deviceCustomerOrder();
      expect(await device.orders.updateOrderData(orderID, { notes: 'Call first' }, true)).toBe(1);
      expect(sentPaths()).toEqual([`/halvex/api/handheld/${AGENCY}/retailer`, `/halvex/api/handheld/${AGENCY}/orders`]);
      const [retailer] = [...server().retailers.values()];
      const [order] = [...server().orders.values()];
      // The order must name the retailer by the id the server holds for it, not by the one made on
      // the device.
      expect(order).toMatchObject({ notes: 'Call first', retailer: { recordID: retailer['recordID'] } });
      // No live order may keep a LOCAL id once the server has accepted it.
      expect(await device.rows("SELECT recordID FROM orders WHERE recordID LIKE 'LOCAL%' AND recordDeleted = 0")).toEqual([]);
    });

    it('keeps the order queued when the customer push is refused', async () => {
      const orderID = await deviceCustomerOrder();
      // Fails a single retailer request, so the order has no customer on the server to refer to.
      backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/retailer' });
      await device.orders.updateOrderData(orderID, { notes: 'Call first' }, true);
      // One path means the order was not attempted after the refusal.
      expect(sentPaths()).toEqual([`/halvex/api/handheld/${AGENCY}/retailer`]);
      expect(server().orders.size).toBe(0);
      // The push is found by the order's device id and the retailer id inside its own document.
      // READY status and the new note show that it still waits with the latest change.
      const queued = (await device.pushes()).find((push) => push['reqID'] === `${orderID}/pushorders/${String((push.document['retailer'] as Row)?.['recordID'])}`);
      expect(queued).toMatchObject({ status: 'READY' });
      expect(queued!.document).toMatchObject({ notes: 'Call first' });
    });
  });
});
