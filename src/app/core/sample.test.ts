// One test that passes without touching any application code.
describe('sample', () => { it('runs', () => expect(1).toBe(1)); });
