/*
 * Passes values between parts of the app through one private RxJS subject per stream, each with a
 * setter that emits and a getter that returns a read-only view. The service is a root singleton,
 * so emitters and listeners that inject it share the same subjects. It stores no values and does
 * not check or copy what it is given. A listener has to subscribe before the emission it needs,
 * and must unsubscribe itself, because the subjects are never completed here.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { AppConstants } from '../constants/app-constants';

/** What the all-items list tells the product cards: one of the three quantities changed. */
export interface QtyUpdate {
  /**
   * The id may be a string or a number, so a listener that compares it strictly with its own id
   * depends on both having the same type.
   */
  recordID: string | number;
  /**
   * The quantities are optional, and an absent one means no news about it, not zero. A listener
   * should test for undefined, since 0 is a valid number here.
   */
  orderQuantity?: number;
  basketQuantity?: number;
  basketQuantityIncrement?: number;
}

/**
 * Taken from the constants' own types through a type-only import, so the two names stay in step
 * with the constants without loading them at run time.
 */
export type SyncTab = typeof AppConstants.SYNC_PULL | typeof AppConstants.SYNC_PUSH;

/** A row as its emitter holds it; listeners name the record type they expect. */
export type EventRow = Record<string, unknown>;

/**
 * Named streams between services and screens that do not hold each other.
 * Plain subjects: no initial value and no replay, so a listener sees only what is
 * emitted after it subscribed, delivered in subscription order before the setter returns.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  /**
   * The subjects stay private so that emitting goes through the setters; the getters hand out
   * views without a next method.
   */
  private readonly updateProgressBar = new Subject<number>();
  private readonly networkConnectionChanges = new Subject<boolean>();
  private readonly networkChanges = new Subject<boolean>();
  private readonly purchaseOrderNetworkChanges = new Subject<boolean>();
  private readonly emailNetworkChanges = new Subject<boolean>();
  private readonly downloadImageStart = new Subject<number>();
  private readonly downloadImageComplete = new Subject<number>();
  private readonly closeDownloadDialog = new Subject<number>();
  private readonly canStartDownloadImages = new Subject<string>();
  private readonly qtyUpdated = new Subject<QtyUpdate>();
  private readonly changeInCurrentOrder = new Subject<string | number>();
  /**
   * Streams of rows are typed as plain object, which lets emitters pass their own record types
   * without a cast. The matching getters put the listener's type back.
   */
  private readonly updatePromotionsCount = new Subject<object>();
  private readonly zlPayRegister = new Subject<boolean>();
  private readonly changeTab = new Subject<SyncTab>();
  private readonly imageRefresh = new Subject<object>();
  private readonly manufacturerImageRefresh = new Subject<object>();
  private readonly calloutImageRefresh = new Subject<object>();
  private readonly updatedUser = new Subject<object>();
  private readonly syncLoginUser = new Subject<object>();
  private readonly syncPull = new Subject<readonly object[]>();
  private readonly syncPush = new Subject<readonly object[]>();
  private readonly swipeTag = new Subject<boolean>();

  /** Share of the run's requests no longer in transit, 0 to 1. */
  setUpdateProgressBar(value: number): void {
    // The value goes out as given, with no clamping to the range and no check that it grows.
    this.updateProgressBar.next(value);
  }
  getUpdateProgressBar(): Observable<number> {
    // Each call wraps the subject in a new observable, so two results are not the same object,
    // though both deliver the same emissions.
    return this.updateProgressBar.asObservable();
  }

  setNetworkConnectionChanges(online: boolean): void {
    // The four network streams are independent: an emission here does not reach listeners of the
    // other three, so an emitter has to call each setter whose listeners should know.
    this.networkConnectionChanges.next(online);
  }
  getNetworkConnectionChanges(): Observable<boolean> {
    return this.networkConnectionChanges.asObservable();
  }

  setNetworkChanges(online: boolean): void {
    this.networkChanges.next(online);
  }
  getNetworkChanges(): Observable<boolean> {
    return this.networkChanges.asObservable();
  }

  setPurchaseOrderNetworkChanges(online: boolean): void {
    this.purchaseOrderNetworkChanges.next(online);
  }
  getPurchaseOrderNetworkChanges(): Observable<boolean> {
    return this.purchaseOrderNetworkChanges.asObservable();
  }

  setEmailNetworkChanges(online: boolean): void {
    this.emailNetworkChanges.next(online);
  }
  getEmailNetworkChanges(): Observable<boolean> {
    return this.emailNetworkChanges.asObservable();
  }

  setDownloadImageStart(value: number): void {
    this.downloadImageStart.next(value);
  }
  getDownloadImageStart(): Observable<number> {
    return this.downloadImageStart.asObservable();
  }

  setDownloadImageComplete(value: number): void {
    this.downloadImageComplete.next(value);
  }
  getDownloadImageComplete(): Observable<number> {
    return this.downloadImageComplete.asObservable();
  }

  setCloseDownloadDialog(value: number): void {
    this.closeDownloadDialog.next(value);
  }
  getCloseDownloadDialog(): Observable<number> {
    return this.closeDownloadDialog.asObservable();
  }

  /** The confirmation text to show before a bulk image download. */
  setCanStartDownloadImages(message: string): void {
    // The text travels one way. No answer comes back through this stream, and if nobody is
    // subscribed the message is simply lost.
    this.canStartDownloadImages.next(message);
  }
  getCanStartDownloadImages(): Observable<string> {
    return this.canStartDownloadImages.asObservable();
  }

  setQtyUpdated(update: QtyUpdate): void {
    // Listeners receive the same object, one after another. One that changes it alters what the
    // later ones see, so treat it as read-only.
    this.qtyUpdated.next(update);
  }
  getQtyUpdated(): Observable<QtyUpdate> {
    return this.qtyUpdated.asObservable();
  }

  /** The id of the order whose lines changed. */
  setChangeInCurrentOrder(orderID: string | number): void {
    // Both forms of id occur, for example 'LOCAL_ORDER_1' and 42, so listeners must handle text as
    // well as numbers.
    this.changeInCurrentOrder.next(orderID);
  }
  getChangeInCurrentOrder(): Observable<string | number> {
    return this.changeInCurrentOrder.asObservable();
  }

  setUpdatePromotionsCount(promotion: object): void {
    this.updatePromotionsCount.next(promotion);
  }
  getUpdatePromotionsCount<T extends object = EventRow>(): Observable<T> {
    // The cast is unchecked: T is whatever the listener asks for, and nothing verifies that the
    // emitted object has that shape. The same holds for the other generic getters below.
    return this.updatePromotionsCount.asObservable() as Observable<T>;
  }

  setZlPayRegister(registered: boolean): void {
    this.zlPayRegister.next(registered);
  }
  getZlPayRegister(): Observable<boolean> {
    return this.zlPayRegister.asObservable();
  }

  setChangeTab(tab: SyncTab): void {
    // Delivery is nested if a listener sets the tab again while handling a change: later listeners
    // then get the second tab before the first. Avoid setting this stream from its own listener.
    this.changeTab.next(tab);
  }
  getChangeTab(): Observable<SyncTab> {
    return this.changeTab.asObservable();
  }

  /** The item row whose picture was just stored. */
  setImageRefresh(item: object): void {
    this.imageRefresh.next(item);
  }
  getImageRefresh<T extends object = EventRow>(): Observable<T> {
    return this.imageRefresh.asObservable() as Observable<T>;
  }

  setManufacturerImageRefresh(manufacturer: object): void {
    this.manufacturerImageRefresh.next(manufacturer);
  }
  getManufacturerImageRefresh<T extends object = EventRow>(): Observable<T> {
    return this.manufacturerImageRefresh.asObservable() as Observable<T>;
  }

  setCalloutImageRefresh(callout: object): void {
    this.calloutImageRefresh.next(callout);
  }
  getCalloutImageRefresh<T extends object = EventRow>(): Observable<T> {
    return this.calloutImageRefresh.asObservable() as Observable<T>;
  }

  /** The current user re-read after a settings change. */
  setUpdatedUser(user: object): void {
    // This stream and syncLoginUser both carry a user object but are not linked, so a listener
    // interested in both must subscribe to both.
    this.updatedUser.next(user);
  }
  getUpdatedUser<T extends object = EventRow>(): Observable<T> {
    return this.updatedUser.asObservable() as Observable<T>;
  }

  setSyncLoginUser(user: object): void {
    this.syncLoginUser.next(user);
  }
  getSyncLoginUser<T extends object = EventRow>(): Observable<T> {
    return this.syncLoginUser.asObservable() as Observable<T>;
  }

  setSyncPull(rows: readonly object[]): void {
    // An empty array is emitted like any other, so listeners should expect it. The readonly type
    // stops changes at compile time only; the array itself is shared with the emitter.
    this.syncPull.next(rows);
  }
  getSyncPull<T extends object = EventRow>(): Observable<readonly T[]> {
    return this.syncPull.asObservable() as Observable<readonly T[]>;
  }

  setSyncPush(rows: readonly object[]): void {
    this.syncPush.next(rows);
  }
  getSyncPush<T extends object = EventRow>(): Observable<readonly T[]> {
    return this.syncPush.asObservable() as Observable<readonly T[]>;
  }

  /** Whether the side menu may be opened by a swipe. */
  setSwipeTag(allowed: boolean): void {
    // The last setting is not remembered, so a listener needs its own starting value until the
    // first emission arrives.
    this.swipeTag.next(allowed);
  }
  getSwipeTag(): Observable<boolean> {
    return this.swipeTag.asObservable();
  }
}
