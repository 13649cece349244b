import { startStandIn, type StandIn, type StandInOptions } from '../../../../stand-in/server';

/**
 * One stand-in back end for the suite it is called in, on a free port unless told otherwise:
 *
 *   const backEnd = useStandIn();
 *   beforeEach(async () => (session = await openSession(backEnd.standIn)));
 */
export function useStandIn(options: StandInOptions = {}): { readonly standIn: StandIn } {
  let running: StandIn | undefined;
  beforeAll(async () => {
    running = await startStandIn({ port: 0, ...options });
  });
  afterAll(() => running?.close());
  return {
    get standIn(): StandIn {
      if (!running) throw new Error('The stand-in starts in beforeAll: read it inside a test or hook.');
      return running;
    },
  };
}
