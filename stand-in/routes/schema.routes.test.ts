import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { SCHEMA_UPDATES_ASSET } from './schema.routes';

describe('stand-in schema-change document', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  it('answers the same document as the sample among the app assets', async () => {
    const answer = await fetch(`${standIn.url}halvex/api/handheld/IonicDBUpdates`);
    expect(answer.status).toBe(200);
    // The asset path is relative, so this read depends on the tests running from the repository
    // root.
    expect(await answer.json()).toEqual(JSON.parse(readFileSync(SCHEMA_UPDATES_ASSET, 'utf8')));
  });
});
