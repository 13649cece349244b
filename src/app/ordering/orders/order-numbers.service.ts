import { Injectable, inject } from '@angular/core';
import { CLOCK, type Clock } from '../../core/time/clock';
import { hasValue } from '../../core/values/value-rules';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { AuthService } from '../../session/auth.service';

const DATE_SEQUENCE = 'datesequence';

/** Day, month, two-digit year and seconds since midnight on the clock, in its zone (the device's when it names none). */
function calendarParts(clock: Clock): { day: string; month: string; year: string; seconds: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: clock.timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(clock.date())
      .map((part) => [part.type, part.value]),
  );
  const seconds = Number(parts['hour']) * 3600 + Number(parts['minute']) * 60 + Number(parts['second']);
  return { day: parts['day'], month: parts['month'], year: String(parts['year']).slice(-2), seconds };
}

/** "AB1234505" → "AB123456", "AB1234599" → "AB12345100": the last two characters as a number, plus one. */
export function raisePoNumber(current: string): string {
  const tail = Number(current.slice(-2));
  return current.slice(0, -2) + String((Number.isFinite(tail) ? tail : 0) + 1);
}

const firstCharacter = (value: unknown) => (hasValue(value) ? String(value).charAt(0) : '');

/** PO numbers of new orders, and whether a PO number is taken. */
@Injectable({ providedIn: 'root' })
export class OrderNumbersService {
  private readonly authService = inject(AuthService);
  private readonly ordersDataService = inject(OrdersDataService);
  private readonly clock = inject(CLOCK);

  /**
   * A new PO number: the user's PO prefix (else initials), then the date and the second of the day,
   * or, by the other method, seven digits of the epoch milliseconds. It is not checked for being free.
   */
  async getPO(): Promise<string> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    const prefix = hasValue(user.poPrefix) ? String(user.poPrefix) : firstCharacter(user.firstName) + firstCharacter(user.lastName);
    const method = hasValue(user['defaultPONumberMethod']) ? String(user['defaultPONumberMethod']) : DATE_SEQUENCE;
    if (method === DATE_SEQUENCE) {
      const { day, month, year, seconds } = calendarParts(this.clock);
      return `${prefix}${day}${month}${year}${seconds}`.trim();
    }
    return prefix + String(this.clock.now()).substring(6, 13);
  }

  /**
   * The number itself when no live order on the device carries it, else the first free one raised
   * from it. The raise runs in a ring ("…11" to "…100", then "…11" again): once it comes round, a
   * digit more leaves the ring.
   */
  async freePoNumber(candidate: string): Promise<string> {
    const tried = new Set<string>();
    let current = candidate;
    while ((await this.checkPoExist(current)).length > 0) {
      tried.add(current);
      current = raisePoNumber(current);
      if (tried.has(current)) current = raisePoNumber(`${current}0`);
    }
    return current;
  }

  /** The live orders that already carry this PO number; empty when it is free. */
  checkPoExist(poNumber: string): Promise<RowRecord[]> {
    return this.ordersDataService.checkPoDataExist(poNumber);
  }
}
