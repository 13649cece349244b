import type { LoginUser } from '../../data/users/login-user';
import type { ShowcaseRecord } from './showcase-record';
import { REPGROUP } from './showcase-record';

/** A customer of the mail's recipient list as the back end sends it. */
export interface EmailCustomer {
  recordID?: unknown;
  name?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/** One option of the recipient drop-down. */
export interface CustomerOption {
  readonly item_text: string;
  readonly value: unknown;
}

export const DEFAULT_SHOWCASE_BODY =
  "I'd like to share this showcase of items that we have handpicked just for you to browse and order through instantly. Please take a moment to view these amazing items and place an order today! Happy shopping!";

/** "17 - Corner Shop [ Austin, TX ]": the place joins the parts that are not empty. */
export function customerOptionLabel(customer: EmailCustomer): string {
  const place = [customer.city, customer.state, customer.zip].filter((part) => part !== undefined && part !== null && String(part) !== '').join(', ');
  return `${String(customer.recordID ?? '')} - ${customer.name ?? ''} [ ${place} ]`;
}

/** The query of the customer list: a salesperson sees only the customers assigned to them. */
export function recipientsQuery(user: LoginUser | null | undefined): string {
  return user?.entityType === REPGROUP ? '' : `?salespersonID=${String(user?.companyID ?? '')}`;
}

export function defaultShowcaseSubject(showcase: ShowcaseRecord, user: LoginUser | null | undefined): string {
  return `${showcase.title ?? ''} browse and shop handpicked items just for you from ${user?.name ?? ''}`;
}

/** The send request; the field names are the back end's own spelling. */
export function showcaseEmailRequest(
  form: { subject: string; body: string; emailId: string; retailerIDs: unknown[] | null },
  showcase: ShowcaseRecord,
  user: LoginUser | null | undefined,
): Record<string, unknown> {
  return {
    subjetText: form.subject,
    bodyText: form.body,
    repgroupID: user?.repGroupID,
    showcaseID: showcase.recordID,
    mangedby: showcase.managedBy,
    emailId: form.emailId,
    retailerID: form.retailerIDs,
  };
}
