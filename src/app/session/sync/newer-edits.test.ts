/*
 * Checks how edits saved during a push are laid over the server's answer. Each case gives a newer
 * body that differs from the sent one in a single respect, and its check looks at the merged
 * record, the added ids and the lists left to the device. The sent body is the baseline: a field
 * counts as edited when the newer body differs from it, not from the answer.
 */
import { withNewerEdits } from './newer-edits';

type Doc = Record<string, unknown>;

const line = (fields: Doc) => ({ sequenceID: 1, quantity: 2, ...fields });

describe('withNewerEdits', () => {
  // The server answered the sent body; the device saved `newer` meanwhile.
  const sent: Doc = {
    localID: 'LOCAL_ORDER_1',
    poNumber: 'PO-1',
    notes: '',
    orderDetails: [line({ localID: 'OD_1' }), line({ localID: 'OD_2', sequenceID: 2 })],
    orderPromotions: [],
  };
  const answer: Doc = {
    recordID: '900',
    localID: 'LOCAL_ORDER_1',
    poNumber: 'PO-1',
    notes: '',
    orderTotal: 40,
    orderDetails: [line({ recordID: '901', localID: 'OD_1' }), line({ recordID: '902', localID: 'OD_2', sequenceID: 2 })],
    orderPromotions: [{ recordID: '903', discountApplied: 0 }],
  };

  it.each<[string, Doc, (edits: ReturnType<typeof withNewerEdits>) => void]>([
    ['a header field changed keeps the device value; what the device did not change comes from the server', { ...sent, notes: 'Call first' }, ({ record }) => {
      expect(record).toMatchObject({ recordID: '900', notes: 'Call first', poNumber: 'PO-1', orderTotal: 40 });
    }],
    ['a line changed keeps its new quantity under the server id', { ...sent, orderDetails: [line({ localID: 'OD_1', quantity: 7 }), line({ localID: 'OD_2', sequenceID: 2 })] }, ({ record }) => {
      expect((record['orderDetails'] as Doc[]).map((l) => [l['recordID'], l['quantity']])).toEqual([['901', 7], ['902', 2]]);
    }],
    ['a line gone from the device is not brought back; a line added is named as added', { ...sent, orderDetails: [line({ localID: 'OD_2', sequenceID: 2 }), line({ localID: 'OD_3', sequenceID: 3 })] }, ({ record, added }) => {
      // OD_1 was sent but is missing from the newer body, so 901 is dropped. OD_3 has no
      // counterpart in the answer and is only reported.
      expect((record['orderDetails'] as Doc[]).map((l) => l['recordID'])).toEqual(['902']);
      expect(added).toEqual({ orderDetails: ['OD_3'] });
    }],
    ["a line's assortments made on the device are written under their device ids", { ...sent, orderDetails: [line({ localID: 'OD_1', orderDetailAssortments: [{ localID: 'ODA_OD_1', quantity: 1 }] }), line({ localID: 'OD_2', sequenceID: 2 })] }, ({ record }) => {
      expect((record['orderDetails'] as Doc[])[0]['orderDetailAssortments']).toEqual([{ localID: 'ODA_OD_1', recordID: 'ODA_OD_1', quantity: 1 }]);
    }],
    ['changed promotions keep the device rows: the answer brings none', { ...sent, orderPromotions: [{ discountApplied: 5 }] }, ({ record, keptLists }) => {
      // The key itself is removed, not set to an empty list.
      expect(record).not.toHaveProperty('orderPromotions');
      expect(keptLists).toEqual(['orderPromotions']);
    }],
    ['nothing changed but the payment rows (sealed anew at every save): the answer stands', { ...sent, orderPaymentTokens: [{ cvvNumber: 'sealed-2' }] }, ({ record, added, keptLists }) => {
      expect(record).toEqual(answer);
      expect([added, keptLists]).toEqual([{}, []]);
    }],
  ])('%s', (_case, newer, check) => {
    // Only the sent body gets sealed-1 here, so payment rows differ in every case and must never
    // count as an edit.
    check(withNewerEdits(answer, { ...sent, orderPaymentTokens: [{ cvvNumber: 'sealed-1' }] }, newer));
  });
});
