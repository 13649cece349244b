import { beforeAll } from 'vitest';
import { control } from './session-steps';

// Each journey file starts on the generated data: what an earlier file of the same worker pushed,
// mailed, uploaded or paid is forgotten, so no file depends on which files ran before it.
beforeAll(() => control.resetRecords());
