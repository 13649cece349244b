import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { LoggerService } from '../core/logger/logger.service';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { CustomerService } from '../customers/customer.service';
import { RepGroupSalesPersonRetailersService } from '../customers/rep-group-sales-person-retailers.service';
import { DashboardPopupsService } from '../dashboard/dashboard-popups.service';
import { MinimumMetComponent } from './minimum-met/minimum-met.component';
import type { PlacedOrder, ProposedOrder, SplitOrderProposal } from '../ordering/orders/order-placement.service';
import type { FinalizeBasket } from '../ordering/basket-actions';
import { OrdersService } from '../ordering/orders.service';
import { SplitOrderPopupComponent } from './split-order-popup/split-order-popup.component';

/**
 * Turns a basket into local orders, one per manufacturer (or per manufacturer and ship date on
 * request), through the minimum, confirmation, address, contact, commission and split questions,
 * and opens them in the purchase-order screen.
 */
@Injectable({ providedIn: 'root' })
export class BasketFinalizeService {
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly loaderService = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navController = inject(NavController);
  private readonly orders = inject(OrdersService);
  private readonly customers = inject(CustomerService);
  private readonly salespersonLinks = inject(RepGroupSalesPersonRetailersService);
  private readonly dashboardPopups = inject(DashboardPopupsService);

  /** Set from the confirmation until placement has answered or failed, so one basket is never placed twice. */
  private nocall = false;
  /** Set while the first questions are open: a second press brings no second warning or confirmation. */
  private asking = false;

  get isRunning(): boolean {
    return this.nocall || this.asking;
  }

  /** "Finalize Order": the minimum warning, then the confirmation and the rest of the run. */
  async placeOrder(basket: FinalizeBasket): Promise<void> {
    if (this.isRunning) return;
    this.asking = true;
    try {
      if (basket.showAlert) {
        const goOn = await this.modalService.openModal<boolean>(MinimumMetComponent, { showWarning: true, manufacturerMinMetArr: basket.manufacturerMinMetArr });
        if (goOn !== true) return;
      }
      await this.finalizeAlert(basket);
    } finally {
      this.asking = false;
    }
  }

  async finalizeAlert(basket: FinalizeBasket): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you are ready to finalize?',
      backdropDismiss: false,
      buttons: [
        { text: 'Yes', answer: 'Yes' },
        { text: 'No', answer: 'No', role: 'cancel' },
      ],
    });
    if (answer === 'Yes') await this.placeOrderAndRedirect(basket);
  }

  async placeOrderAndRedirect(basket: FinalizeBasket): Promise<void> {
    if (this.nocall) return;
    this.nocall = true;
    const started = performance.now();
    let loader = false;
    try {
      if (!basket.shipTo || (!hasValue(basket.shipTo.basketShipToLocationAddress1) && !hasValue(basket.shipTo.basketShipToLocationAddress2))) {
        void this.toastService.create(basket.missingAddressText ?? AppConstants.ADDRESS_EMPTY_FOR_SELECTED_SHIP_TO, '', { color: 'danger' });
        return;
      }
      const contacts = await this.customers.readRetailerContactsData({ retailerID: basket.retailerID });
      if (!contacts.length) {
        void this.toastService.create(AppConstants.SELECT_CONTACT, '', { color: 'danger' });
        return;
      }
      basket.busy(true);
      const reason = await this.commissionReason(basket);
      await this.loaderService.createLoader();
      loader = true;
      let proposal: SplitOrderProposal;
      try {
        proposal = await this.orders.checkSplitOrder(basket.retailerID, basket.shipToLocationID, reason);
      } catch {
        // Logged by the order service; the basket stays as it was.
        return;
      }
      if (!proposal.splitOrderFlag) {
        await this.placeOrderAndAfterRedirect(basket, reason);
        return;
      }
      await this.loaderService.dismissLoader();
      loader = false;
      const answer = await this.modalService.openModal<{ splitOrder: boolean } | false>(
        SplitOrderPopupComponent,
        // The popup lays the variant lines out flat for itself; the orders placed keep theirs.
        { splitOrderData: { ...proposal, splitOrder: proposal.splitOrder.map((order) => ({ ...order, orderDetails: [...order.orderDetails] })) } },
        'manufacturer-info-popup',
      );
      if (!answer) return;
      await this.loaderService.createLoader();
      loader = true;
      await this.placeOrderAndAfterRedirect(basket, reason, answer.splitOrder ? proposal.splitOrder : undefined);
    } catch (error) {
      void this.logger.error('BasketFinalizeService -> placeOrderAndRedirect', error);
    } finally {
      if (loader) await this.loaderService.dismissLoader().catch(() => undefined);
      basket.busy(false);
      this.nocall = false;
      // Measured for the benchmarks: from "Yes" until the orders are placed and opened (questions included).
      performance.measure('basket-finalize', { start: started });
    }
  }

  /** Places the orders; the order service has shown its own toast when this fails. */
  async placeOrderAndAfterRedirect(basket: FinalizeBasket, reason: string, proposed?: readonly ProposedOrder[]): Promise<void> {
    let placed: PlacedOrder[];
    try {
      placed = proposed
        ? await this.orders.placeSplitOrder(basket.retailerID, basket.shipToLocationID, proposed)
        : await this.orders.placeOrder(basket.retailerID, basket.shipToLocationID, reason);
    } catch (error) {
      console.debug('BasketFinalizeService -> placement failed', error);
      return;
    }
    await this.loaderService.dismissLoader().catch(() => undefined);
    if (!placed.length) return;
    await this.navController.navigateRoot('/purchase-order', {
      queryParams: { orderIDs: placed.map((order) => order.recordID).join(','), retailerID: basket.retailerID },
    });
  }

  /**
   * In show mode a salesperson writing for another salesperson's customer gives a reason: the
   * stored default ("0" for none), else the one asked for. The first live link decides.
   */
  async commissionReason(basket: FinalizeBasket): Promise<string> {
    const user = basket.loginUser;
    if (!user || !isTrueFlag(user.showMode) || user.entityType !== 'Salesperson') return '';
    const links = await this.salespersonLinks.readActiveRepGroupSalesPersonRetailersByRetailerID(basket.retailerID, basket.shipToLocationID);
    if (!links.length || String(links[0]['salespersonID']) === String(user.companyID ?? '')) return '';
    const stored = String(user['defaultOotCommissionReason'] ?? '');
    if (stored === '0') return '';
    if (stored) return stored;
    const chosen = await this.dashboardPopups.openOotCommissionReasonSelect();
    return chosen && chosen !== 'ask' ? chosen : '';
  }
}
