import { startStandIn } from '../stand-in/server';
import { DEMO_AGENCY } from '../stand-in/settings';
import { numberOption, timeCase, type BenchSuite } from './harness';

// npm run bench -- cloud-orders [S|M|L] [runs=N]
// The stand-in's answer to the cloud order list (L: 20,000 server orders) at offsets 0, 5,000 and
// 19,950, fifty at a time, newest order date first, as the cloud order history asks for it.

const suite: BenchSuite = {
  name: 'cloud-orders',
  async run(report, { args }) {
    const size = (args.find((a) => /^[SML]$/i.test(a)) ?? 'L').toUpperCase() as 'S' | 'M' | 'L';
    const runs = numberOption(args, 'runs', 10);
    const standIn = await startStandIn({ size });
    try {
      const body = { showMode: 1, userID: '5001', repGroupID: DEMO_AGENCY.recordID, userCompanyType: 'Repgroup' };
      const page = async (offset: number) => {
        const query = new URLSearchParams({ offset: String(offset), size: '50', sort: 'orderDate', searchType: 'contains', sortOrder: '-1', showAll: 'false', languageCode: 'en-us' });
        const answer = await fetch(`${standIn.url}halvex/api/handheld/orders/chunkwise?${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
        const json = (await answer.json()) as { data: { response: unknown[]; totalRecord: number } };
        if (!json.data.response.length) throw new Error(`an empty page at ${offset}`);
        return json.data;
      };
      const warm = performance.now();
      const { totalRecord } = await page(0);
      report(`bench cloud-orders-first-answer-${size}: ${(performance.now() - warm).toFixed(0)} ms for ${totalRecord} server orders (data generated on first use)`);
      const last = Math.min(19_950, totalRecord - 50);
      await timeCase(`cloud-orders-page-${size}`, runs, async () => {
        for (const offset of [0, Math.min(5_000, last), last]) await page(offset);
      }, report);
    } finally {
      await standIn.close();
    }
  },
};

export default suite;
