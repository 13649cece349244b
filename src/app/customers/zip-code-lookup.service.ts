import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../session/auth.service';

/** One record of the US zip table. */
export interface ZipCodeRecord {
  readonly zipCode: string;
  readonly city: string;
  readonly stateAbbreviation: string;
}

/** What a zip fills in: city and state, both empty for a zip the table does not hold. */
export interface ZipPlace {
  readonly city: string;
  readonly state: string;
}

const ZIP_PLUS_FOUR = /^(\d{5})-\d{4}$/;

/** The US zip table, fetched once and kept by zip code, for the address forms. */
@Injectable({ providedIn: 'root' })
export class ZipCodeLookupService {
  private readonly authService = inject(AuthService);
  private table?: Promise<Map<string, ZipCodeRecord>>;

  /**
   * The place of a US zip of five or more characters; undefined (change nothing) for a shorter
   * zip or another country. A ZIP+4 is looked up by its first five digits.
   */
  async lookup(zip: unknown, country: unknown): Promise<ZipPlace | undefined> {
    const trimmed = String(zip ?? '').trim();
    if (trimmed.length < 5 || country !== 'US') return undefined;
    const key = ZIP_PLUS_FOUR.exec(trimmed)?.[1] ?? trimmed;
    const found = (await this.byZip()).get(key);
    return found ? { city: found.city ?? '', state: found.stateAbbreviation ?? '' } : { city: '', state: '' };
  }

  /** Loads and indexes the table on first use; a failed fetch is tried again next time. */
  byZip(): Promise<Map<string, ZipCodeRecord>> {
    this.table ??= firstValueFrom(this.authService.getZipcodeConfig<ZipCodeRecord>()).then(
      (records) => {
        const map = new Map<string, ZipCodeRecord>();
        // The first record of a zip wins, as a search from the top would find it.
        for (const record of records ?? []) if (!map.has(String(record.zipCode))) map.set(String(record.zipCode), record);
        return map;
      },
      (error: unknown) => {
        this.table = undefined;
        throw error;
      },
    );
    return this.table;
  }
}
