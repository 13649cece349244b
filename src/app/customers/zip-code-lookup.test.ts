/*
 * Runs the zip lookup against a stubbed AuthService whose table holds three records, two of them
 * for one zip. The stub counts its calls, which shows when the service reuses its table and when
 * it fetches again.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AuthService } from '../session/auth.service';
import { ZipCodeLookupService } from './zip-code-lookup.service';

describe('the zip lookup', () => {
  let fetches: number;

  // Each call resets the count and the injector, so no case inherits a table loaded by an earlier
  // one.
  function lookup(fail = false): ZipCodeLookupService {
    fetches = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            getZipcodeConfig: () => {
              fetches++;
              // Only the first fetch can fail; a retry on the same service gets the records.
              return fail && fetches === 1
                ? throwError(() => new Error('offline'))
                : of([
                    { zipCode: '00501', city: 'Holtsville', stateAbbreviation: 'NY' },
                    { zipCode: '00501', city: 'Second', stateAbbreviation: 'XX' },
                    { zipCode: '83702', city: 'Boise', stateAbbreviation: 'ID' },
                  ]);
            },
          },
        },
      ],
    });
    return TestBed.inject(ZipCodeLookupService);
  }

  // "837021" is long enough to be searched but is no ZIP+4, so it is looked up whole and gives an
  // empty place, while "8370" stops at the length check.
  it.each([
    ['00501', 'US', { city: 'Holtsville', state: 'NY' }],
    [' 83702 ', 'US', { city: 'Boise', state: 'ID' }],
    ['83702-1234', 'US', { city: 'Boise', state: 'ID' }],
    ['99999', 'US', { city: '', state: '' }],
    ['837021', 'US', { city: '', state: '' }],
    ['8370', 'US', undefined],
    ['83702', 'CA', undefined],
  ])('zip %j in %s gives %o', async (zip, country, place) => {
    expect(await lookup().lookup(zip, country)).toEqual(place);
  });

  it('fetches the table once, and again after a failed fetch', async () => {
    const zips = lookup(true);
    await expect(zips.lookup('00501', 'US')).rejects.toThrow('offline');
    await zips.lookup('00501', 'US');
    await zips.lookup('83702', 'US');
    // The failed call and its retry make two; the third lookup uses the kept table.
    expect(fetches).toBe(2);
  });
});
