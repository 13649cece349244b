import { DestroyRef, Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, merge, type Observable } from 'rxjs';
import { hasValue } from '../../core/values/value-rules';
import type { IdChangeEvent, IdChangeType } from './push-ids.service';
import { SyncService } from './sync.service';

/** A device id and the server id a push gave its record, both as text. */
export interface IdRemap {
  readonly type: IdChangeType;
  readonly localID: string;
  readonly recordID: string;
}

export type { IdChangeType };

type Kinds = IdChangeType | readonly IdChangeType[];

/**
 * The server ids pushes announce, for screens that hold device ids. Each follower ends with the
 * screen's `DestroyRef` (the caller's, when called while the screen is being made).
 */
@Injectable({ providedIn: 'root' })
export class IdRemapsService {
  private readonly sync = inject(SyncService);

  /** A signal holding `initial` that takes the server id once a push announces the id it holds. */
  followed(kinds: Kinds, initial = '', destroyRef: DestroyRef = inject(DestroyRef)): WritableSignal<string> {
    const id = signal(initial);
    this.follow(id, kinds, destroyRef);
    return id;
  }

  /** The id signal takes the server id whenever a push announces the id it then holds. */
  follow<T>(id: WritableSignal<T | string>, kinds: Kinds, destroyRef: DestroyRef = inject(DestroyRef)): void {
    this.onRemap(
      kinds,
      ({ localID, recordID }) => {
        const held = id();
        if (hasValue(held) && String(held) === localID) id.set(recordID);
      },
      destroyRef,
    );
  }

  /** Each id a push announces for the kinds, for what keeps ids elsewhere than one signal (rows, forms). */
  onRemap(kinds: Kinds, apply: (remap: IdRemap) => void, destroyRef: DestroyRef = inject(DestroyRef)): void {
    const streams = (typeof kinds === 'string' ? [kinds] : kinds).map((type) => this.stream(type).pipe(map((event) => remapOf(type, event))));
    merge(...streams)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((remap) => {
        if (remap) apply(remap);
      });
  }

  private stream(type: IdChangeType): Observable<Pick<IdChangeEvent, 'localID' | 'recordID'>> {
    switch (type) {
      case 'retailer':
        return this.sync.getNewRetailerId();
      case 'shipToLocations':
        return this.sync.getNewShipToId();
      case 'contacts':
        return this.sync.getNewContactId();
      case 'order':
        return this.sync.getNewOrderId();
      case 'orderDetails':
        return this.sync.getNewOrderDetailsId();
    }
  }
}

/** An announced pair as text; none when either id is missing. */
function remapOf(type: IdChangeType, event: Partial<Pick<IdChangeEvent, 'localID' | 'recordID'>> | null | undefined): IdRemap | undefined {
  const localID = event?.localID;
  const recordID = event?.recordID;
  if (!hasValue(localID) || !hasValue(recordID)) return undefined;
  return { type, localID: String(localID), recordID: String(recordID) };
}
