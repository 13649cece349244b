import { Component, computed, inject, input, signal, type OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { hasValue } from '../../core/values/value-rules';
import { CANCELLED, LatestRequest } from '../latest-request';
import { OrdersAPIService } from '../orders-api.service';
import type { ZlPayBuyer } from '../zlpay-records';

const SERVICES_ERROR = 'Error occurred during services request';
const ADDRESS_PARTS = ['addressLine1', 'addressLine2', 'city', 'country', 'countryCode', 'state', 'zipCode'] as const;

/** The billing address parts that are given, joined with ", ". */
export function getBillingAddress(address: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!address) return '';
  return ADDRESS_PARTS.map((part) => address[part])
    .filter((value) => hasValue(value) && String(value) !== '')
    .join(', ');
}

/** Offers the buyer the service found under the retailer's e-mail address, and connects it. */
@Component({
  selector: 'app-retailer-onboarding-confirm',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title class="confirm-title">{{ title }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="confirm-heading">{{ heading }}</h2>
      <p class="confirm-description">{{ description }}</p>
      <dl class="buyer-lines">
        <div class="buyer-line buyer-name"><dt>Name :</dt><dd>{{ name() }}</dd></div>
        <div class="buyer-line buyer-business"><dt>Business Name :</dt><dd>{{ retailerData()?.businessName ?? '' }}</dd></div>
        <div class="buyer-line buyer-address"><dt>Billing Address :</dt><dd>{{ address() }}</dd></div>
        <div class="buyer-line buyer-email"><dt>Email :</dt><dd>{{ retailerData()?.email ?? '' }}</dd></div>
      </dl>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="confirm-buttons">
          <ion-button class="confirm-back" fill="outline" [disabled]="connecting()" (click)="goBack()"><ion-icon slot="start" name="arrow-back"></ion-icon>Go Back</ion-button>
          <ion-button class="confirm-buyer" [disabled]="connecting() || !isNetwork()" (click)="confirmZlPayBuyer()">
            @if (connecting()) {
              <ion-spinner name="crescent" aria-label="Connecting"></ion-spinner>
            } @else {
              <ion-icon slot="start" name="checkmark"></ion-icon>Confirm{{ isNetwork() ? '' : '\\u00a0(No Internet)' }}
            }
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .buyer-line {
      display: flex;
      gap: 8px;
      padding: 6px 0;
    }
    .buyer-line dt {
      font-weight: 600;
      min-width: 9rem;
    }
    .buyer-line dd {
      margin: 0;
    }
    .confirm-buttons {
      display: flex;
      gap: 8px;
      padding: 8px;
    }
    .confirm-buttons ion-button {
      flex: 1 1 50%;
    }
  `,
})
export class RetailerOnboardingConfirmComponent implements OnDestroy {
  readonly retailerData = input<ZlPayBuyer | null>(null);
  readonly retailerID = input<unknown>(null);

  private readonly modalController = inject(ModalController);
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly connect = new LatestRequest();

  protected readonly title = AppConstants.ZLPAY_RETAILER_ONBOARDING;
  protected readonly heading = AppConstants.ZLPAY_RETAILER_ONBOARDING_HEADER;
  protected readonly description = AppConstants.ZLPAY_RETAILER_ONBOARDING_DESC;
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly connecting = signal(false);
  protected readonly name = computed(() => [this.retailerData()?.firstName, this.retailerData()?.lastName].filter((v) => hasValue(v)).join(' '));
  protected readonly address = computed(() => getBillingAddress(this.retailerData()?.billingAddress));

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnDestroy(): void {
    this.connect.cancel();
  }

  /** Connects the buyer to the retailer; approved only for a qualified buyer. */
  async confirmZlPayBuyer(): Promise<void> {
    const buyer = this.retailerData();
    this.connecting.set(true);
    try {
      const answer = await this.connect.send(
        this.ordersAPI.connectZlPayBuyers({ companyID: this.retailerID(), integrationID: buyer?.id, email: buyer?.email, isApproved: buyer?.qualificationStatus === 'completed' }),
      );
      if (answer === CANCELLED) return;
      if (answer?.success) {
        void this.toastService.create('Retailer registration successfully submitted', '', { color: 'success' });
        void this.modalController.dismiss(true);
      } else {
        void this.toastService.create(answer?.error?.message || SERVICES_ERROR, '', { color: 'danger', duration: 4000 });
      }
    } catch {
      void this.toastService.create(SERVICES_ERROR, '', { color: 'danger', duration: 4000 });
    } finally {
      this.connecting.set(false);
    }
  }

  protected goBack(): void {
    void this.modalController.dismiss(false);
  }
}
