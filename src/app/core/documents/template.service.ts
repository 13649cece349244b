import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import Handlebars from 'handlebars';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppConstants } from '../constants/app-constants';
import { DOCUMENT_FORMATTERS, DOCUMENT_PLATFORM, DOCUMENT_SESSION } from './document-ports';
import { templateHelpers } from './template-helpers';
import { TEMPLATE_SPECS } from './templates.generated';

/** The names of the document templates among the assets. */
export type TemplateName = 'order' | 'custom-order-form' | 'favourite-items' | 'favourite-promotions';

/** Shown where an item picture fails to load: a light grey square. */
export const DEFAULT_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mN4QCJgGNUwqmH4agAAP1ugH1qSwccAAAAASUVORK5CYII=';

type TemplateData = Record<string, unknown>;

/** Renders the document templates (orders, favourites mails) with the app's helpers and common data. */
@Injectable({ providedIn: 'root' })
export class TemplateService {
  private readonly env = inject(ENVIRONMENT);
  private readonly session = inject(DOCUMENT_SESSION);
  private readonly platform = inject(DOCUMENT_PLATFORM);
  private readonly document = inject(DOCUMENT);
  // An environment of our own, so helpers registered here never leak into another Handlebars user.
  private readonly handlebars = Handlebars.create();

  constructor() {
    this.handlebars.registerHelper(templateHelpers(inject(DOCUMENT_FORMATTERS)));
  }

  /**
   * The HTML of a named template for the data, after adding the common data to it (in place).
   * The templates are precompiled into the app, so this works offline and fetches nothing.
   */
  async getTemplate(name: TemplateName | string, data: TemplateData): Promise<string> {
    const spec = Object.prototype.hasOwnProperty.call(TEMPLATE_SPECS, name) ? TEMPLATE_SPECS[name] : undefined;
    if (!spec) throw new Error(`Template "${name}" not found.`);
    const user = await this.session.getLoginUser();
    Object.assign(data, {
      productImageUrl: this.env.IMAGE_SERVER_URL,
      AppServerOrigin: this.document.location?.origin ?? '',
      defaultImage: DEFAULT_IMAGE,
      logoImage: `${this.env.REPGROUP_IMAGE_SERVER_URL}${(user && user.repGroupID) || ''}.png?time=${randomWhole(1, 20000)}`,
      isIos: this.platform.isIos(),
      isItemDiscounted: Array.isArray(data['items']) && data['items'].some((item) => Number(item?.itemDiscount) > 0),
      paymentTermsDetail: paymentTermsDetail(data),
    });
    return this.handlebars.template(spec)(data);
  }

  /** Compiles template text and renders it; nothing is cached. */
  parseTemplate(text: string, data: TemplateData): string {
    return this.handlebars.compile(text)(data);
  }
}

function randomWhole(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

/** The terms note of an order paid through the branded payment service, else empty. */
export function paymentTermsDetail(order: TemplateData): string {
  if (order['paymentTerm'] !== AppConstants.ZLPAY_PAYMENT_METHOD) return '';
  let details = order['zlPayOrderPaymentDetails'];
  if (typeof details === 'string') {
    try {
      details = JSON.parse(details);
    } catch {
      return '';
    }
  }
  if (!details || typeof details !== 'object') return '';
  const { paymentTerms, paymentMethod } = details as { paymentTerms?: unknown; paymentMethod?: unknown };
  if (paymentTerms === undefined || paymentTerms === null || paymentTerms === '') return '';
  const method = paymentMethod === 'bank' ? 'Bank' : 'CC';
  return Number(paymentTerms) > 0 ? `(Net ${paymentTerms} Days via ${method})` : `(Pay Upon Shipment via ${method})`;
}
