import type { RowRecord } from '../../../data/shared/checked-statements';

/** The form the popup sends with. */
export interface PromotionEmailForm {
  to: string;
  body: string;
}

/** What the popup closes with; the screen reads every field. */
export interface EmailPromotionsAnswer {
  emailOptions: PromotionEmailForm | '';
  promotionsToMail: RowRecord[];
  sendMail: boolean;
  clearList: 'yes' | 'no';
}
