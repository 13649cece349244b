/** The record of one order PDF mailed from the device; sent as multipart fields of the same names. */
export interface OrderPdfMail {
  filename: string;
  fromEmail: string;
  toEmail: string;
  repGroupName: string;
  repGroupEmail: string;
  manufacturerName: string;
  poNumber: string;
  noOfItems: string;
  /** Rounded to cents, with two decimals. */
  orderTotal: string;
  orderTakenBy: string;
  salespersonName: string;
  salespersonEmail: string;
  body: string;
}

/** Mail fields after the file part, in the order the order-document mail endpoint reads them. */
export const ORDER_MAIL_FIELDS: readonly (keyof OrderPdfMail)[] = [
  'filename',
  'fromEmail',
  'toEmail',
  'repGroupName',
  'repGroupEmail',
  'manufacturerName',
  'salespersonName',
  'salespersonEmail',
  'poNumber',
  'noOfItems',
  'orderTotal',
  'orderTakenBy',
  'body',
];
