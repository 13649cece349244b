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
