import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { CLOCK } from '../../core/time/clock';
import type { SyncTableMapping } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import { plainPullAddress } from '../api/pull-address';
import { totalOf } from './answer-rows';
import { OFFSET_PAGED_KINDS, SLICED_KINDS, TABLE_WALK_KINDS, isOrdersPull } from './pull-kinds';
import { parsedAnswer, parsedPage, slicerOf, textPage, type WaitingPage } from './pull-pages';
import { pageAfter, pageStep, subTableAfter, subTableStep } from './pull-paging';
import { PullProgressService } from './pull-progress.service';
import { PullRequestsService } from './pull-requests.service';
import type { PullRow, Sending } from './pull-row';
import { isRecord } from './push-documents';
import { SyncStatusStore } from './sync-status.store';

/** A page's request sent before the page before it was written. */
export interface PageAhead {
  readonly url: string;
  readonly answer: AheadAnswer;
}

/** An answer asked ahead: parsed on arrival, or kept as its text when large. */
type AheadAnswer = Promise<WaitingPage>;

/** Answers asked for a row before it needed them, by address; `ready` once the addresses are known. */
export interface AskedAhead {
  ready: Promise<void>;
  readonly answers: Map<string, AheadAnswer>;
  /** Set once the answers are let go: nothing more is asked into them. */
  dropped?: boolean;
}

/**
 * The requests a pull sends before it needs their answers: the next page while a page is written,
 * the next sub-table's first pages, and the next row's first requests while this row's last
 * writes and index builds run. A stop drops what was asked and asks nothing more.
 */
@Injectable({ providedIn: 'root' })
export class PullPrefetchService {
  private readonly env = inject(ENVIRONMENT);
  private readonly clock = inject(CLOCK);
  private readonly requests = inject(PullRequestsService);
  private readonly progress = inject(PullProgressService);
  private readonly status = inject(SyncStatusStore);

  /** Characters of a page asked ahead that is parsed as soon as it arrives; a larger one waits as its text (an item page then is parsed a slice at a time). */
  eagerParseMost = 10_000_000;
  /** The first answers asked for the row a run sends next, while the row before it still writes. */
  private handedOver?: { readonly row: PullRow; readonly asked: AskedAhead };

  private get stopRequested(): boolean {
    return this.status.syncStatus().stopRequested;
  }

  /**
   * Sends the next page's request ahead, unless a stop was asked for; one already asked for this
   * row is taken instead. Its failure waits until the page is awaited, so the page before it is
   * written and recorded first.
   */
  ask(row: PullRow, url: string, sending: Sending): PageAhead | undefined {
    if (this.stopRequested) return undefined;
    const asked = sending.asked?.answers.get(url);
    sending.asked?.answers.delete(url);
    return { url, answer: asked ?? this.askText(row, url, sending) };
  }

  /** The answer for `url`: the one asked ahead when it is for that page, else a fresh request. */
  async answerOf(row: PullRow, url: string, sending: Sending, ahead: PageAhead | undefined): Promise<unknown> {
    return parsedPage(await this.pageOf(row, url, sending, ahead));
  }

  /** The page for `url` as it waits: the one asked ahead for it (a large one as its text), else a fresh request's answer. */
  async pageOf(row: PullRow, url: string, sending: Sending, ahead: PageAhead | undefined): Promise<WaitingPage> {
    const waiting = ahead?.url === url ? await ahead.answer : await this.takeAsked(url, sending);
    return waiting ?? { parsed: await this.requests.send(row, url, sending) };
  }

  /** The answer asked for `url` before this row needed it, taken out; it counts as this row's request. */
  async takeAsked(url: string, sending: Sending): Promise<WaitingPage | undefined> {
    const asked = sending.asked;
    if (!asked) return undefined;
    await asked.ready;
    const answer = asked.answers.get(url);
    if (!answer) return undefined;
    asked.answers.delete(url);
    sending.sentAt ??= this.clock.now();
    return answer;
  }

  /** What the row before this one asked for it, when it is this very row object; taken once. */
  takeHandedOver(row: PullRow): AskedAhead | undefined {
    if (this.handedOver?.row !== row) return undefined;
    const { asked } = this.handedOver;
    this.handedOver = undefined;
    return asked;
  }

  /** Once this row has asked its last request: the next row's first requests go out, unless a stop was asked for. */
  handOver(sending: Sending): void {
    const next = sending.next;
    if (!next || this.handedOver?.row === next || this.stopRequested) return;
    let asked: AskedAhead | undefined;
    try {
      asked = this.askHead(next);
    } catch {
      // A row whose requests cannot be told ahead asks them itself, and fails there if it must.
    }
    this.handedOver = asked ? { row: next, asked } : undefined;
  }

  /** What was asked for the row after this one goes. */
  dropHandedOver(sending: Sending): void {
    if (this.handedOver?.row === sending.next) this.forgetHandedOver();
  }

  /** What was asked for the next row goes, and nothing more is asked into it. */
  forgetHandedOver(): void {
    if (this.handedOver) dropAsked(this.handedOver.asked);
    this.handedOver = undefined;
  }

  /** This row's answers asked ahead and not used go. */
  dropUnused(sending: Sending): void {
    if (sending.asked) dropAsked(sending.asked);
  }

  /** The sub-table's counting request and the page its total calls for, asked into the row's answers ahead. */
  askSubTableHead(row: PullRow, mapping: SyncTableMapping, sending: Sending): AskedAhead {
    const asked: AskedAhead = (sending.asked ??= { ready: Promise.resolve(), answers: new Map() });
    const probe: PullRow = { ...row, tableValue: mapping, tableName: mapping.tableName, from: 0, limit: 1 };
    const totalKey = mapping.totalRecord ?? 'totalRecord';
    const api = this.env.API_URL;
    asked.ready = this.progress
      .peek(probe)
      .then((chunk) => {
        if (asked.dropped) return;
        const url = subTableStep(api, probe, chunk);
        asked.answers.set(url, this.askCounted(probe, url, asked, (answer) => subTableAfter(api, probe, chunk, totalOf(isRecord(answer) ? answer[totalKey] : undefined)).due));
      })
      .catch(() => undefined);
    return asked;
  }

  /**
   * The first requests a row will send, from its progress record: a paged pass's counting request
   * and the page its total calls for, or an unpaged list's one request. None for an orders pull,
   * a per-manufacturer pull or a push.
   */
  private askHead(next: PullRow): AskedAhead | undefined {
    if (next.syncType === 'PUSH' || isOrdersPull(next) || next.syncItems) return undefined;
    if (TABLE_WALK_KINDS.has(next.name)) {
      const subTables = JSON.parse(next.subTables ?? next.tables) as SyncTableMapping[];
      const index = next.tableIndex ?? 0;
      return subTables[index] ? this.askSubTableHead({ ...next, tableIndex: index }, subTables[index], {}) : undefined;
    }
    const asked: AskedAhead = { ready: Promise.resolve(), answers: new Map() };
    const api = this.env.API_URL;
    if (!OFFSET_PAGED_KINDS.has(next.name)) {
      const url = next.reqUrl ?? plainPullAddress(api, next);
      asked.answers.set(url, this.askText(next, url, {}));
      return asked;
    }
    const byPage = next.name === PULL.RETAILERS_MANUFACTURERS;
    const probe: PullRow = { ...next, from: next.from ?? 0, limit: next.limit ?? 1, tableName: next.name };
    asked.ready = this.progress
      .peek(probe)
      .then((chunk) => {
        if (asked.dropped) return;
        const url = pageStep(api, probe, chunk, byPage);
        asked.answers.set(url, this.askCounted(probe, url, asked, (answer) => pageAfter(api, probe, totalOf(isRecord(answer) ? answer['totalRecord'] : undefined), byPage).due));
      })
      .catch(() => undefined);
    return asked;
  }

  /**
   * A counting request asked ahead; its answer names the page after it, which is asked too before
   * the answer is handed on, unless the answers were dropped meanwhile.
   */
  private askCounted(row: PullRow, url: string, asked: AskedAhead, after: (answer: unknown) => string | undefined): AheadAnswer {
    const answer = this.askText(row, url, {}).then((waiting) => {
      const due = 'parsed' in waiting && !this.stopRequested && !asked.dropped ? after(waiting.parsed) : undefined;
      if (due) asked.answers.set(due, this.askText(row, due, {}));
      return waiting;
    });
    answer.catch(() => undefined);
    return answer;
  }

  private askText(row: PullRow, url: string, sending: Sending): AheadAnswer {
    // A large page waits as its text: parsed on arrival, it would live beside the page being written.
    // Its slices are found on arrival, while the page before it is still written. An unpaged list
    // always waits as its text, to be written a slice at a time.
    const keepText = SLICED_KINDS.has(row.name);
    const slicer = slicerOf(row);
    const answer = this.requests.sendText(row, url, sending).then((text) => (!keepText && text.length <= this.eagerParseMost ? { parsed: parsedAnswer(text) } : textPage(text, slicer)));
    answer.catch(() => undefined);
    return answer;
  }
}

function dropAsked(asked: AskedAhead): void {
  asked.dropped = true;
  asked.answers.clear();
}
