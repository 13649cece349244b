import type { LoginUser } from '../../data/users/login-user';

/** A colour of the showcase's box shadow, each part 0 to 255. */
export interface BoxShadowColor {
  r: number | null;
  g: number | null;
  b: number | null;
}

/** The showcase's colours, in the order the back end keeps them. */
export interface ShowcaseTheme {
  primaryColor: string;
  secondaryColor: string;
  subSecondaryColor: string;
  textColor: string;
  subTextColor: string;
  footerBgColor: string;
  boxShadowColor?: BoxShadowColor;
}

export type ShowcaseColourName = Exclude<keyof ShowcaseTheme, 'boxShadowColor'>;

/** One customer the showcase was mailed to. */
export interface ShowcaseRecipient {
  retailerName?: string;
  recordID?: unknown;
  orderCount?: number;
}

/** A showcase as the list answer carries it, with what the list adds on arrival. */
export interface ShowcaseRecord {
  recordID?: unknown;
  repGroupID?: unknown;
  managedBy?: unknown;
  title?: string;
  subTitle?: string;
  description?: string;
  orderCode?: string;
  picturePath?: string | null;
  showcaseThemeSetting?: ShowcaseTheme | null;
  lastSendDate?: number | string | null;
  assignItemCount?: number;
  totalOrders?: number;
  retailers?: ShowcaseRecipient[] | null;
  imageError?: boolean;
  [field: string]: unknown;
}

export const SALESPERSON = 'Salesperson';
export const REPGROUP = 'Repgroup';

/** The colours a new showcase starts with, labelled as the editor shows them. */
export const THEME_COLOURS: readonly { name: ShowcaseColourName; label: string; start: string }[] = [
  { name: 'primaryColor', label: ' Background Color ', start: '#2e2e2e' },
  { name: 'secondaryColor', label: ' Secondary Color ', start: '#626262' },
  { name: 'subSecondaryColor', label: ' Sub Secondary Color ', start: '#0fa668' },
  { name: 'textColor', label: ' Text Color ', start: '#ffffff' },
  { name: 'subTextColor', label: ' Sub Text Color ', start: '#999999' },
  { name: 'footerBgColor', label: ' FooterBG Color ', start: '#000000' },
];

/** Who manages the showcases a user lists: the salesperson's own id, else the agency's. */
export function listManagedBy(user: LoginUser | null | undefined): unknown {
  return user?.entityType === SALESPERSON ? user.companyID : user?.repGroupID;
}

/** The id in the path of a delete: the agency for a salesperson, the user's company otherwise. */
export function deletePathID(user: LoginUser | null | undefined): unknown {
  return user?.entityType === SALESPERSON ? user.repGroupID : user?.companyID;
}

const COLOUR_TEXT = /^#[0-9a-fA-F]{6}$/;

/** "#" and six hexadecimal digits, the only colour text the editor saves. */
export function isColourText(value: unknown): value is string {
  return typeof value === 'string' && COLOUR_TEXT.test(value);
}

/** The box shadow record of a colour text ("#0fa668" gives 15, 166, 104). */
export function printColor(colour: string): BoxShadowColor {
  const part = (from: number) => {
    const value = Number.parseInt(colour.slice(from, from + 2), 16);
    return Number.isNaN(value) ? null : value;
  };
  return { r: part(1), g: part(3), b: part(5) };
}

/** The colour text of a box shadow record, "#000000" when there is none. */
export function convertRGBtoHex(shadow: BoxShadowColor | null | undefined): string {
  if (!shadow) return '#000000';
  const hex = (value: number | null) => Math.max(0, Math.min(255, Number(value) || 0)).toString(16).padStart(2, '0');
  return `#${hex(shadow.r)}${hex(shadow.g)}${hex(shadow.b)}`;
}
