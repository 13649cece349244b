import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { useStandIn } from '../../core/testing/use-stand-in';
import { picture } from '../../../../stand-in/data/pictures';
import { catalogueServerState } from '../../../../stand-in/routes/catalogue.routes';
import { useNodeFormData } from '../../core/documents/testing/node-form-data';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { catalogueTestProviders } from '../../data/items/testing/catalogue-fixture';
import { RepGroupDAOService } from '../../data/repgroup/repgroup-dao.service';
import { RepGroupService, SEND_LINK_TO_FERROVO, SEND_LINK_TO_MY_SITE } from './repgroup.service';
import { RetailerAPIService } from './retailer-api.service';

describe('server API clients against the stand-in', () => {
  const backEnd = useStandIn();
  let repGroup: RepGroupService;
  let retailers: RetailerAPIService;
  useNodeFormData();

  beforeEach(() => {
    // The record of requests is emptied before each test, so a check that nothing was sent, or a
    // look at the newest request, concerns this test alone.
    backEnd.standIn.control.clearReceived();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: { ...environment, API_URL: `${backEnd.standIn.url}halvex/` } },
        ...catalogueTestProviders(),
      ],
    });
    repGroup = TestBed.inject(RepGroupService);
    retailers = TestBed.inject(RetailerAPIService);
  });

  // The newest request the server received. It is a function so that each check reads the list
  // afresh; before the first request of a test it would give undefined.
  const last = () => backEnd.standIn.control.received.at(-1)!;

  describe('RepGroupService', () => {
    // An agency without a site is a normal reply with an empty domain name, while an unknown
    // agency rejects with status 404. Callers have to treat the two differently.
    it('reads the web-site flag and the language table', async () => {
      expect(await repGroup.getRepgroupWebsiteData('100')).toMatchObject({ domainName: 'shop.demo-agency.example' });
      expect(await repGroup.getRepgroupWebsiteData('200')).toMatchObject({ domainName: '' });
      await expect(repGroup.getRepgroupWebsiteData('999')).rejects.toMatchObject({ status: 404 });
      const languages = await repGroup.getLanguageMasterData();
      expect(languages.success).toBe(true);
      expect(languages.data?.[0]).toMatchObject({ languageCode: 'en-us', isRequired: true });
    });

    it.each([
      [SEND_LINK_TO_MY_SITE, { companyID: '7001' }],
      [SEND_LINK_TO_FERROVO, { companyID: '7001', source: 'apps' }],
    ])('invites customers with the kind %s', async (kind, query) => {
      // The kind changes the query alone: one kind adds a source to the company ID. The path stays
      // the same and the body is the bare array of customer IDs.
      const reply = await firstValueFrom(repGroup.sendInviteToRetailer(['R1', 'R2'], { repGroupID: '100', companyID: '7001' }, kind));
      expect(reply.success).toBe(true);
      expect(last()).toMatchObject({ method: 'POST', path: '/halvex/api/100/retailer/sendInviteToRetailer', query, body: ['R1', 'R2'] });
    });

    // Building the request does nothing until it is subscribed to, so a caller that drops the
    // observable sends nothing. The slashes in the ID travel as %2F; left as they are, the ".."
    // would be resolved as a path step and the request would reach another address.
    it('sends nothing until subscribed, and puts an id with a slash in one path segment', async () => {
      const request = repGroup.getRepGroupOrderCodes('100/../x');
      expect(backEnd.standIn.control.received).toHaveLength(0);
      await firstValueFrom(request);
      expect(last().path).toBe('/halvex/api/repgroup/100%2F..%2Fx/repgroupordercodes');
    });

    // A size of 0 becomes 25, an empty sort becomes name and a sort order of 0 becomes 1, so a
    // caller cannot ask for these values by passing zero or empty text. The offset stays 0.
    it('lists showcases with the defaults for an empty offset, size and sort', async () => {
      await firstValueFrom(repGroup.getShowcaseList('100', 0, 0, '', 0, '7001'));
      expect(last()).toMatchObject({
        path: '/halvex/api/showcase/all',
        query: { offset: '0', size: '25', sort: 'name', searchType: 'searchType', sortOrder: '1' },
        body: { repGroupID: '100', managedBy: '7001' },
      });
    });

    // One flow on one showcase: the ID from the first save is used in each later step, so a
    // failure early on also fails what follows.
    it('saves a showcase from its form, assigns items, mails and deletes it', async () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(picture('cover', 80))], { type: 'image/png' }), 'cover.png');
      form.append('title', 'Spring picks');
      // The theme goes in as a JSON part with its own content type, and the reply gives it back as
      // an object and not as text.
      form.append('showcaseThemeSetting', new Blob([JSON.stringify({ primaryColor: '#123456' })], { type: 'application/json' }));
      form.append('managedBy ', '100');
      const saved = await firstValueFrom(repGroup.saveUploadShowcase(form, '100'));
      expect(saved).toMatchObject({ success: true, data: { title: 'Spring picks', managedBy: '100', showcaseThemeSetting: { primaryColor: '#123456' } } });
      // The ID is made a number because it is compared with strict equality in the lists below and
      // sent as a number in later bodies.
      const showcaseID = Number((saved.data as Record<string, unknown>)['recordID']);

      const list = await firstValueFrom(repGroup.getShowcaseList('100', 0, 50, 'name', 1, '100'));
      // The stored picture is named after the showcase and a number, not after the uploaded file:
      // cover.png for showcase 12 would match as showcase12-345.png.
      expect((list.data as Record<string, unknown>[]).find((s) => s['recordID'] === showcaseID)).toMatchObject({ picturePath: expect.stringMatching(new RegExp(`^showcase${showcaseID}-\\d+\\.png$`)) });

      const items = await firstValueFrom(repGroup.getShowcaseItems('?offset=0&size=5&sort=itemNumber&searchType=1&sortOrder=1', { repGroupID: '100', showCaseIDSet: showcaseID, all: null }));
      expect(items).toMatchObject({ success: true, data: expect.any(Array) });
      // The total counts the matching items and the data holds one page of them, so with size 5
      // there are five rows beside a total of more than 500.
      expect(items.total).toBeGreaterThan(500);
      expect(items.data).toHaveLength(5);
      expect(last().query).toEqual({ offset: '0', size: '5', sort: 'itemNumber', searchType: '1', sortOrder: '1' });
      const [first, second] = items.data as Record<string, unknown>[];
      await firstValueFrom(repGroup.saveShowcaseItem('100', showcaseID, [{ itemID: first['recordID'] }, { itemID: second['recordID'] }]));
      // Saving items changes just the ones listed. This call names the second item as deleted, and
      // the first, which it does not mention, stays assigned.
      await firstValueFrom(repGroup.saveShowcaseItem('100', showcaseID, [{ itemID: second['recordID'], recordDeleted: true }]));
      const assigned = await firstValueFrom(repGroup.getShowcaseItems('', { repGroupID: '100', showCaseIDSet: showcaseID, assigned: true }));
      expect((assigned.data as Record<string, unknown>[]).map((i) => i['recordID'])).toEqual([first['recordID']]);

      const mail = { subjetText: 'New', bodyText: 'Look', repgroupID: '100', showcaseID, mangedby: '100', emailId: 'buyer@shop.example', retailerID: null };
      expect(await firstValueFrom(repGroup.showcaseEmailSend(mail))).toMatchObject({ success: true });
      // A missing address is reported inside a normal reply with success false, so the observable
      // does not fail and the caller has to look at the flag.
      expect(await firstValueFrom(repGroup.showcaseEmailSend({ ...mail, emailId: '' }))).toMatchObject({ success: false, error: { message: expect.any(String) } });
      // The last recorded mail is still the one to the buyer, which shows that the refused mail
      // was not recorded.
      expect(catalogueServerState(backEnd.standIn.state).showcaseMails.at(-1)).toMatchObject({ emailId: 'buyer@shop.example' });

      await firstValueFrom(repGroup.deleteShowcase('100', [showcaseID]));
      expect(last().body).toEqual([showcaseID]);
      // The list is read again after the deletion, since the reply to the delete call alone would
      // not show that the showcase is gone from it.
      const left = (await firstValueFrom(repGroup.getShowcaseList('100', 0, 50, 'name', 1, '100'))).data as Record<string, unknown>[];
      expect(left.map((s) => s['recordID'])).not.toContain(showcaseID);
    });

    it('asks for a salesperson’s customers and manufacturers, the default search body carrying the salesperson', async () => {
      const all = await firstValueFrom(repGroup.getRetailersForEmail('100'));
      const mine = await firstValueFrom(repGroup.getRetailersForEmail('100', '?salespersonID=7001'));
      expect(last().query).toEqual({ salespersonID: '7001' });
      expect((mine.data as unknown[]).length).toBeGreaterThan(0);
      // The salesperson's customers may be as many as the agency's, so equal counts pass; more of
      // them would mean that the query widened the result.
      expect((mine.data as unknown[]).length).toBeLessThanOrEqual((all.data as unknown[]).length);

      // With no search given the client builds the default body and puts the salesperson into it.
      // A search of the caller's own, as further down, is sent exactly as given with no defaults
      // mixed in.
      const makers = await firstValueFrom(repGroup.getManufacturersByRepGroupForShowcase('100', undefined, '7001'));
      expect(last()).toMatchObject({
        path: '/halvex/api/manufacturer/100/search',
        query: { showAll: 'true', needPromotionCount: 'true', needMfgStats: 'true' },
        body: { active: true, approved: true, approvedByManufacturer: 1, searchByShowacase: true, salespersonID: '7001' },
      });
      expect((makers.data as Record<string, unknown>[])[0]['repGroupManufacturers']).toBeDefined();
      await firstValueFrom(repGroup.getManufacturersByRepGroupForShowcase('100', { name: 'x' }));
      expect(last().body).toEqual({ name: 'x' });
    });

    it('passes the local agency reads through', async () => {
      // The local read is replaced, so this checks the handing on alone: the three arguments
      // arrive in the same order and the result comes back unchanged.
      const read = vi.spyOn(TestBed.inject(RepGroupDAOService), 'readRepGroupTerittoryData').mockResolvedValue([{ recordID: 'Z1' }]);
      expect(await repGroup.readRepGroupTerittoryDataByZip('100', 'M5V 2T6', 'CA')).toEqual([{ recordID: 'Z1' }]);
      expect(read).toHaveBeenCalledWith('100', 'M5V 2T6', 'CA');
    });
  });

  describe('RetailerAPIService', () => {
    it('saves, lists and deletes a customer’s payment method, with the salesperson segment only when given', async () => {
      const saved = await firstValueFrom(retailers.saveRetailerPaymentInfo('R1', { recordID: 'LOCAL_RETAILER_PAYMENT_INFO_1', cardHolderName: 'Ada' }, '100'));
      expect(last().path).toBe('/halvex/api/retailer/paymentinfo/100/R1/save');
      // A payment method saved under a temporary LOCAL_ ID comes back with another one. Later
      // calls must use the ID from the reply, as the deletion below does.
      expect(saved['recordID']).not.toMatch(/^LOCAL_/);
      expect(await retailers.getPaymentTermsForRetailer('R1', '100', '7001')).toMatchObject([{ cardHolderName: 'Ada' }]);
      expect(last().path).toBe('/halvex/api/retailer/paymentinfo/100/7001/R1');
      // Deleting is a save to the same path with recordDeleted set to true. The flag goes out as a
      // boolean and comes back as 1, so a comparison with true would fail on the reply.
      const removed = await firstValueFrom(retailers.deleteRetailerPaymentInfo('100', 'R1', { ...saved, recordDeleted: true }));
      expect(last().path).toBe('/halvex/api/retailer/paymentinfo/100/R1/save');
      expect(removed).toMatchObject({ recordID: saved['recordID'], recordDeleted: 1 });
      expect(await retailers.getPaymentTermsForRetailer('R1', '100')).toEqual([]);
      // The record is already deleted; the call is repeated to see the path, where the salesperson
      // comes between the agency and the customer.
      await firstValueFrom(retailers.deleteRetailerPaymentInfo('100', 'R1', { ...saved, recordDeleted: true }, '7001'));
      expect(last().path).toBe('/halvex/api/retailer/paymentinfo/100/7001/R1/save');
    });

    it('reads the order summary and map data with the agency only, and keeps carrier accounts', async () => {
      // R1 has no orders at the back end.
      expect(await retailers.readRetailerMapinfoWindowData('R1', '100')).toEqual({ lastYearToDate: 0, yearToDate: 0, lastYearTotal: 0, lastOrderDate: null });
      expect(last()).toMatchObject({ path: '/halvex/api/orderSummary/R1', body: { repGroupID: '100' } });
      await retailers.readRetailerMapData('R1', { zip: '97201' }, '100');
      expect(last()).toMatchObject({ path: '/halvex/api/mapDetails', body: { repGroupID: '100' } });
      await retailers.saveRetailerCarrierTermsInfo('R1', { accountHolderName: 'Ada', accountNumber: '123', shippingMethod: 'UPS' }, '100');
      expect(last().body).toEqual({ accountHolderName: 'Ada', accountNumber: '123', shippingMethod: 'UPS' });
      expect(await retailers.getCarrierTermsForRetailer('R1', '100')).toMatchObject([{ accountNumber: '123', shippingMethod: 'UPS' }]);
      // An empty account holder and shipping method are refused with status 400, and the promise
      // rejects, unlike the showcase mail, whose refusal arrives as a normal reply.
      await expect(retailers.saveRetailerCarrierTermsInfo('R1', { accountHolderName: '', accountNumber: '1', shippingMethod: '' })).rejects.toMatchObject({ status: 400 });
    });
  });
});
