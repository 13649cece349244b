/** A switch of the order settings; without a column it is a feature still to come, always off. */
export interface SettingToggle {
  /**
   * The settings harness finds a row by this text through data-label, so a changed wording has to
   * be changed in the tests as well.
   */
  readonly label: string;
  readonly description: string;
  /**
   * SettingsPage reads the switch state from this column and writes 1 or 0 back. Without it
   * isToggleDisabled() is true and switchToggle() returns before writing.
   */
  readonly column?: string;
}

/**
 * One entry of a drop-down: text is shown, value is what gets stored. SettingsPage also builds its
 * ship via entries in this shape.
 */
export interface SettingOption {
  readonly text: string;
  /**
   * Lookups compare it strictly with strings, so a numeric code has to be written as text, such as
   * '0'.
   */
  readonly value: string;
}

/** A drop-down of fixed entries, one `usersconfig` column. */
export interface SettingChoice {
  readonly label: string;
  /**
   * The key under which the value is read from the user and written back; the harness also finds
   * the drop-down by it.
   */
  readonly column: string;
  readonly placeholder?: string;
  readonly options: readonly SettingOption[];
}

/**
 * Two entries depend on each other: turning newItemMode on writes multipleScan as 0 and keeps that
 * switch disabled while the mode is on. SettingsPage does this by column name, so renaming either
 * column here would break the link.
 */
export const ORDER_TOGGLES: readonly SettingToggle[] = [
  { label: 'Auto Choose Minimum ( Coming soon )', description: 'Auto Choose Minimum Quantity When Scanning/Selecting items' },
  { label: 'Multiple Scan', description: 'Scan barcode multiple times to increase Quantity', column: 'multipleScan' },
  { label: 'First Volume Pricing Structure', description: 'Utilize this option to scan all items by the first availability case pack pricing', column: 'scanByFirstPriceStructure' },
  { label: 'Enable Quantity Increments ( Coming soon )', description: 'Add items to be incremented by minimum quantity increments' },
  { label: 'Accept Back Orders', description: 'Accept Back Orders is an options that is enabled by default by can be turned off here.', column: 'acceptBackOrder' },
  { label: 'Signature ( Coming soon )', description: 'Capture Signature for orders' },
  { label: 'New Item Mode', description: 'Enable this option to allow items to be inserted as secondary items.', column: 'newItemMode' },
  { label: 'Print Images on Order', description: 'Enable this option to allow Print Images on Order.', column: 'defaultPrintToggle' },
  { label: 'Print UPC Number on Order', description: 'Enable this option to allow Print UPC Number on Order.', column: 'showUPCToggle' },
  { label: 'Barcode Scanning by Device Camera', description: 'Enable this option to allow barcode scanning by device camera.', column: 'showBarcodeByCamera' },
];

/**
 * Stands apart from ORDER_TOGGLES because it is shown to salespeople only; for them it comes above
 * the other switches.
 */
export const SHOW_MODE_TOGGLE: SettingToggle = {
  label: 'Enable Show Mode',
  description: 'Enable show mode is option to view all customers other territories. No sales history is shown',
  column: 'showMode',
};

/**
 * Shared by the item search type and the customer search type, so an entry changed here changes
 * both drop-downs.
 */
const SEARCH_TYPES: readonly SettingOption[] = [
  { text: 'Start', value: 'start' },
  { text: 'Contain', value: 'contain' },
  { text: 'Exact Match', value: 'exactMatch' },
];

/** The fixed drop-downs after the order type, in their order on the screen. */
export const FIXED_CHOICES: readonly SettingChoice[] = [
  {
    label: 'Default Customer Search',
    column: 'defaultCustomerSearch',
    placeholder: 'Select Default Customer Search',
    options: [
      { text: 'Select Default Customer Search', value: '' },
      { text: 'Bill To', value: 'retailer' },
      { text: 'Ship To', value: 'retailershiptolocations' },
    ],
  },
  {
    label: 'Generate PO number Method',
    column: 'defaultPONumberMethod',
    options: [
      { text: 'Generate by Date Sequence', value: 'datesequence' },
      { text: 'Generate Randomly', value: 'randomly' },
    ],
  },
  { label: 'Default Item Search Type', column: 'defaultSearchType', options: SEARCH_TYPES },
  {
    label: 'Default Item Search',
    column: 'defaultItemSearchBy',
    options: [
      { text: 'By Character', value: 'bycharacter' },
      { text: 'By Search Button', value: 'bysearchbtn' },
    ],
  },
  { label: 'Default Customer Search Type', column: 'defaultCustomerSearchType', options: SEARCH_TYPES },
  {
    label: 'Default Print Mode',
    column: 'defaultPrintType',
    options: [
      { text: 'Portrait', value: 'portrait' },
      { text: 'Landscape', value: 'landscape' },
    ],
  },
];

/** The reason field's entries; a stored "Other - " reason adds its own. */
export const OOT_REASON_OPTIONS: readonly SettingOption[] = [
  { text: 'Turn On OOT Commission Popup.', value: '' },
  { text: 'Turn Off OOT Commission Popup.', value: '0' },
  { text: 'Salesperson is in attendance, but occupied.', value: '1' },
  { text: 'Salesperson is not in attendance.', value: '2' },
];

/** The custom order form rows shown when the agency enables the form. */
export const CUSTOM_DATE_LABELS = [
  { label: 'Cancel date', field: 'defaultCancelDateCustomLabel', fallback: 'Cancel Date' },
  { label: 'Order date', field: 'defaultOrderDateCustomLabel', fallback: 'Order Date' },
  { label: 'Ship date', field: 'defaultShipDateCustomLabel', fallback: 'Ship Date' },
] as const;

/**
 * Each field is a key inside the agency's customOrderSettingInfo JSON and must stay spelled as it
 * is stored there. A flag counts as on only when its value is the boolean true; 1 or "true" leaves
 * it off. The ten entries plus the row for the form itself make the eleven toggles the settings
 * test expects.
 */
export const CUSTOM_HIDE_FLAGS = [
  { label: 'Hide and Remove UQ Column', field: 'hideUQColumnFromPDF' },
  { label: 'Hide Buyer Signature', field: 'hideBuyerSignatureFromPDF' },
  { label: 'Hide Bill Acct#', field: 'hideBillAccountFromPDF' },
  { label: 'Hide Ship Acct#', field: 'hideShipAccountFromPDF' },
  { label: 'Hide Fax', field: 'hideFaxFromPDF' },
  { label: 'Hide Accept Backorders', field: 'hideAcceptBackorderFromPDF' },
  { label: 'Hide Sub Total', field: 'hideSubOrdeFromPDF' },
  { label: 'Hide Promotion Discount', field: 'hidePromotionDiscountFromPDF' },
  { label: 'Hide Skus/Units', field: 'hideSkusUnitFromPDF' },
  { label: 'Hide New Account', field: 'hideNewAccountFromPDF' },
] as const;
