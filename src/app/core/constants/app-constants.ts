/*
 * Holds the fixed texts, codes and push column lists of the app, plus a few builders that put
 * values into sync, mail and financing messages. The values hang on one class of static members,
 * built once when the module is first loaded, from the environment settings and from small
 * helpers. The constant helpers must stand above the class, since its static initialisers use them
 * at once. Nested arrays and records go through frozen and the class itself is frozen at the end,
 * so callers share one copy that cannot change. The builders keep no state and depend on their
 * arguments alone.
 */
import { environment } from '../../../environments/environment';

/** The names of the columns that go into one kind of push document, in field order. */
export type FieldList = readonly string[];

/** The customer field lists that callers look up by name as text. */
export type CustomerFieldListName = 'RETAILER' | 'CONTACT' | 'REPGROUP';

/**
 * One entry of a status picker. Compare and store value, never label: for REPPAID the label reads
 * "REP PAID" and would match no status.
 */
export interface RepGroupStatusOption {
  readonly label: string;
  readonly value: string;
  readonly styleClass: string;
}

/**
 * Pairs an agency status with the manufacturer status that goes with it in a summary. Both are
 * plain strings, so the compiler does not check them against the status lists below.
 */
export interface SummaryOrderStatus {
  readonly repGroupStatus: string;
  readonly manufacturerStatus: string;
}

/**
 * picturePath is the bare file name and imgUrl the path under the app's assets; both are built
 * from the same number, so they name the same picture.
 */
export interface DashboardImage {
  readonly folderName: string;
  readonly picturePath: string;
  readonly imgUrl: string;
}

/**
 * Mail records may arrive with gaps, so null and undefined are allowed here and text turns them
 * into an empty string when a mail is built.
 */
type MailValue = string | number | null | undefined;

/** The order mail record the summary subject and body are built from. */
export interface OrderSummaryMail {
  /**
   * Decides the form of the subject, and only the number 1 counts as a single order. The text '1'
   * is accepted by the type but leads to the wording for several orders.
   */
  totalOrder?: MailValue;
  manufacturerName?: MailValue;
  /**
   * Spelled poNumber in the mail record, while the order push list names its column pONumber; the
   * two are not interchangeable as keys.
   */
  poNumber?: MailValue;
  orderDate?: MailValue;
  salespersonName?: MailValue;
  retailerName?: MailValue;
  role?: MailValue;
  body?: MailValue;
  repgroupName?: MailValue;
  salespersonPhone?: MailValue;
  salespersonEmail?: MailValue;
  orderWriterName?: MailValue;
}

// Frozen all the way down: a caller that wants a longer list must copy it, so every
// push keeps reading the same fields in the same order.
function frozen<T>(value: T): T {
  // Null has the type 'object' too, so the first test keeps it away from Object.values, which
  // would throw on it. Strings, numbers and other primitives fall through unchanged.
  if (value && typeof value === 'object') {
    // Members are frozen before their holder, since Object.freeze reaches one level only. The walk
    // keeps no record of visited objects, so a value that contains itself would recurse without
    // end; the literals below are plain trees.
    for (const member of Object.values(value)) frozen(member);
    Object.freeze(value);
  }
  // Returns the same object, not a copy, so the caller's value itself becomes read-only. That lets
  // an initialiser wrap a literal in place and keep its exact type.
  return value;
}

/**
 * The rest parameter collects the names into a new array on each call, so freezing it touches
 * nothing that someone else holds. Argument order becomes column order.
 */
const fieldList = (...names: string[]): FieldList => frozen(names);

/**
 * The one source for the status map, the option list and the status type. Their order follows this
 * array, so moving an entry moves it in the pickers. A new status added here reaches the three of
 * them at once, and the test that lists the ten values in order must then be updated too.
 */
const REPGROUP_STATUSES = [
  'INCOMPLETE',
  'OPEN',
  'QUOTE',
  'TRANSMITTED',
  'CONFIRMED',
  'CANCELLED',
  'INVOICED',
  'PAID',
  'REPPAID',
  'COMPLETE',
] as const;

/**
 * A union of the ten literals, taken from the array. It depends on the const assertion there;
 * without it the type would widen to string and the map below would lose its checked keys.
 */
export type RepGroupStatus = (typeof REPGROUP_STATUSES)[number];

/**
 * Tests for null and undefined and not for falsy values, so the number 0 is printed as '0' and
 * does not vanish.
 */
const text = (value: MailValue): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The units bring their own leading blank, because number and unit are joined directly. Only
 * numbers above 1 take the plural: 4 gives '4 Orders', 1 gives '1 Order' and 0 gives '0 Order'.
 */
const count = (n: number, one: string, many: string): string => `${n}${n > 1 ? many : one}`;

/** The single catalogue of named constants; read-only for the life of the app. */
export class AppConstants {
  // Sync vocabulary; "READY" is written by the sync engine itself.
  static readonly SYNC_SUCCESS = 'SUCCESS';
  /**
   * These values are compared as exact text, and several differ by a prefix or suffix alone, such
   * as PULL, GET_PULL and PULL_DEFAULT. Match whole values, not parts of them.
   */
  static readonly SYNC_IN_TRANSIT = 'IN_TRANSIT';
  static readonly SYNC_FAIL = 'FAIL';
  static readonly SYNC_PULL = 'PULL';
  static readonly SYNC_PUSH = 'PUSH';
  static readonly SYNC_PULL_DEFAULT = 'PULL_DEFAULT';
  static readonly SYNC_GET_PULL = 'GET_PULL';
  static readonly SYNC_GET_PUSH = 'GET_PUSH';
  /**
   * The interval names are codes, not durations, so whoever schedules by them must map each to a
   * time. The five-minute code is spelled differently from the 15 and 30 ones, so a code cannot be
   * assembled from a number.
   */
  static readonly SYNC_EVERY_FIVE_MIN = 'EVERY_FIVE_MIN';
  static readonly SYNC_EVERY_15_MINUTES = 'EVERY_15_MINUTES';
  static readonly SYNC_EVERY_30_MINUTES = 'EVERY_30_MINUTES';
  static readonly SYNC_EVERY_HOUR = 'EVERY_HOUR';

  // Identity, kinds and keys.
  static readonly ENTITY_TYPE_SALES_PERSON = 'Salesperson';
  /**
   * The value is in mixed case, the same spelling a signed-in user's entityType carries, so a
   * comparison with 'REPGROUP' would fail.
   */
  static readonly ENTITY_TYPE_REP_GROUP = 'Repgroup';
  static readonly DEFAULT_LANG_CODE = 'en-us';
  static readonly DIGITAL_BOOK = 'Digital Book';
  static readonly FREE_FREIGHT_SHIPPINGMETHOD = 'FREE FREIGHT';
  static readonly ZLPAY_PAYMENT_METHOD = 'zlPay';
  static readonly STREAM_ID = 82;
  static readonly LS_ITEM_RECORD_ID = 'LS_ITEM_RECORD_ID';
  static readonly LS_SHIP_TO_LOCATION_ID = 'LS_SHIP_TO_LOCATION_ID';

  // Order statuses, in display order.
  static readonly REPGROUP_DROPDOWN_STATUSES: Readonly<{ [S in RepGroupStatus]: S }> = frozen(
    Object.fromEntries(REPGROUP_STATUSES.map((s) => [s, s])) as { [S in RepGroupStatus]: S },
  );
  /**
   * Label, value and style class come from one status, so they cannot drift apart. REPPAID is the
   * special case: it is shown as 'REP PAID', keeps 'REPPAID' as its value and gets the class
   * 'reppaid'. Renaming a status therefore also changes the class name a stylesheet would have to
   * match.
   */
  static readonly REPGROUP_DROPDOWN_STATUSES_OBJ: readonly RepGroupStatusOption[] = frozen(
    REPGROUP_STATUSES.map((value) => ({
      label: value === 'REPPAID' ? 'REP PAID' : value,
      value,
      styleClass: value.toLowerCase(),
    })),
  );
  /**
   * A named subset of the agency statuses. The const assertion keeps the members as literals, so a
   * comparison with a status outside the set can be caught by the compiler. The set is written by
   * hand and does not follow changes to the status array.
   */
  static readonly REP_GROUP_ORDER_STATUS = frozen({
    TRANSMITTED: 'TRANSMITTED',
    OPEN: 'OPEN',
    QUOTE: 'QUOTE',
  } as const);
  /**
   * Kept apart from the record above, so code that walks that record's values does not meet
   * INCOMPLETE.
   */
  static readonly REP_GROUP_ORDER_STATUS_INCOMPLETE = 'INCOMPLETE';
  /**
   * Key and value differ in the first member: the key NOTTRANSMITTED has no blank, the value 'NOT
   * TRANSMITTED' has one. Compare with the value and not with the key name.
   */
  static readonly MANUFACTURE_ORDER_STATUS = frozen({
    NOTTRANSMITTED: 'NOT TRANSMITTED',
    OPEN: 'OPEN',
    RECEIVED: 'RECEIVED',
  } as const);
  /**
   * Both halves of a pair belong together: an OPEN agency order goes with 'NOT TRANSMITTED' and a
   * TRANSMITTED one with RECEIVED. Statuses such as QUOTE or PAID have no entry, so a lookup by
   * agency status must expect to find nothing.
   */
  static readonly REP_GROUP_SUMMARY_ORDER_STATUS: readonly SummaryOrderStatus[] = frozen([
    { repGroupStatus: 'OPEN', manufacturerStatus: 'NOT TRANSMITTED' },
    { repGroupStatus: 'TRANSMITTED', manufacturerStatus: 'RECEIVED' },
    { repGroupStatus: 'CANCELLED', manufacturerStatus: 'CANCELLED' },
  ]);

  // Payment gateway ids as the server's gateway records carry them.
  static readonly PAYMENT_GATEWAY = frozen({
    HOSTED_PCI: 15,
    NO_GATEWAY_DEFINED: 12,
    ZLCHARGE: 42,
    ZLCHARGEPLUS: 47,
  } as const);

  // Push field lists.
  static readonly RETAILER: FieldList = fieldList(
    'address1',
    'address2',
    'city',
    'country',
    'email',
    'externalID',
    'fax',
    'faxCountryCode',
    'faxExtension',
    'name',
    'phone',
    'phoneCountryCode',
    'phoneExtension',
    'recordDeleted',
    'state',
    'website',
    'federalTaxNumber',
    'salesTaxNumber',
    'zip',
  );
  /**
   * Callers can reach this list by name as text, so renaming the member means changing
   * CustomerFieldListName as well. The same holds for RETAILER and REPGROUP.
   */
  static readonly CONTACT: FieldList = fieldList(
    'email',
    'fax',
    'faxCountryCode',
    'faxExtension',
    'firstName',
    'lastName',
    'middleName',
    'cell',
    'notes',
    'phone',
    'phoneCountryCode',
    'phoneExtension',
    'isPrimary',
    'recordDeleted',
    'title',
  );
  /**
   * Has no recordID, like the two customer lists above. A caller that needs the key in its
   * document appends it to a copy, as in [...AppConstants.RETAILER, 'recordID'], which makes 20
   * names out of 19.
   */
  static readonly REPGROUP: FieldList = fieldList(
    'retailerStatus',
    'name',
    'repGroupDivisionID',
    'repGroupID',
    'notes',
    'flagNote',
  );
  /**
   * Names its own recordID, unlike the customer lists, so a caller that appended the key again
   * would have it twice.
   */
  static readonly RETAILER_SALESPERSON: FieldList = fieldList(
    'recordID',
    'repGroupID',
    'salespersonID',
    'retailerID',
    'retailerShipToLocationID',
    'salespersonType',
    'recordDeleted',
  );
  /**
   * Easily confused with REPGROUP_RETAILER_MANUFACTURER, which follows. This one has 19 columns
   * and the other has two, so choosing the wrong member changes what is pushed without a type
   * error.
   */
  static readonly REP_GROUP_RETAILER_MANUFACTURERS: FieldList = fieldList(
    'recordID',
    'repGroupID',
    'retailerID',
    'manufacturerID',
    'accountNumber',
    'shipToAccountNumber',
    'shipToLocationID',
    'defaultPaymentTerm',
    'defaultCarrierType',
    'pricingMethod',
    'defaultOrderDiscount',
    'minimumOrderAmount',
    'minimumReOrderAmount',
    'retailerManufacturerSalespersonID',
    'commissionPercent',
    'notes',
    'manufacturerCommissionPercent',
    'approvedByManufacturer',
    'recordDeleted',
  );
  /**
   * Just the two account numbers, both of which also stand in the longer list above.
   */
  static readonly REPGROUP_RETAILER_MANUFACTURER: FieldList = fieldList(
    'accountNumber',
    'shipToAccountNumber',
  );
  /**
   * Name, description, size, color, style and notes appear twice, once plain and once with the
   * suffix _json. Adding or dropping one of these columns usually means treating its partner the
   * same way.
   */
  static readonly ORDER_ITEM: FieldList = fieldList(
    'itemID',
    'itemSCSID',
    'sequenceID',
    'recordID',
    'itemNumber',
    'name',
    'description',
    'quantity',
    'unitPrice',
    'unitQty',
    'itemDiscount',
    'size',
    'color',
    'style',
    'priceCode',
    'notes',
    'listPrice',
    'name_json',
    'description_json',
    'size_json',
    'color_json',
    'style_json',
    'notes_json',
    'recordDeleted',
  );
  /**
   * Has its own recordID and also orderDetailID and itemID, so the three identifiers must be kept
   * apart when a row is filled. It carries no _json columns, unlike ORDER_ITEM.
   */
  static readonly ORDER_ITEM_ASSORTMENT: FieldList = fieldList(
    'recordID',
    'orderDetailID',
    'itemID',
    'itemNumber',
    'name',
    'quantity',
    'unitPrice',
    'upc',
    'itemDiscount',
    'listPrice',
    'recordDeleted',
  );
  static readonly ORDER_PAYMENT_INFO: FieldList = fieldList(
    'billAddress',
    'billCity',
    'billState',
    'billCountry',
    'billZip',
    'cardHolderName',
    'cardNumber',
    'expirationMonth',
    'expirationYear',
    'paymentType',
    'cvvNumber',
    'fullCardNumber',
    'manufacturerID',
    'saveCardInfo',
    'paymentGatewayID',
    'paymentToken',
    'retailerToken',
    'thirdPartyToken',
    'cvvToken',
  );
  /**
   * The names are matched as text, and a test pins 'dicountPercentage' in exactly this spelling.
   * Respelling it would ask for a different column.
   */
  static readonly ORDER_PROMOTION_INFO: FieldList = fieldList(
    'recordID',
    'orderID',
    'promotionID',
    'title',
    'description',
    'amountToMeet',
    'discountApplied',
    'dicountPercentage',
    'shippingMethod',
    'endDate',
    'companyID',
    'recordDeleted',
  );
  /**
   * shippingMethod travels with its _json partner here, as it does in the order list; the other
   * four columns are plain.
   */
  static readonly ORDER_CARRIER_INFO: FieldList = fieldList(
    'recordID',
    'accountHolderName',
    'accountNumber',
    'shippingMethod',
    'shippingMethod_json',
    'retailerID',
  );
  /**
   * The largest list, with 61 columns. The purchase order number is named pONumber, with its own
   * mix of case, and paymentTerm and shippingMethod each have a _json partner. There is no
   * recordID in it, so a caller that needs the key adds it to a copy.
   */
  static readonly ORDER: FieldList = fieldList(
    'acceptBackOrder',
    'billToAddress1',
    'billToAddress2',
    'billToCity',
    'billToCountry',
    'billToName',
    'billToState',
    'billToZip',
    'billToPhone',
    'billToEmail',
    'billToFax',
    'billToFederalTaxNumber',
    'billToSalesTaxNumber',
    'cancelDate',
    'manufacturerEmailBody',
    'manufacturerDateSent',
    'manufacturerID',
    'manufacturerMethodSent',
    'manufacturerOrderStatus',
    'newAccountToManufacturer',
    'notes',
    'orderCode',
    'orderDate',
    'orderDiscount',
    'orderTotal',
    'orderType',
    'orderWriter',
    'ootCommissionReason',
    'paymentTerm',
    'paymentTerm_json',
    'pONumber',
    'recordDeleted',
    'repGroupID',
    'repGroupOrderStatus',
    'requestDate',
    'retailerEmailBody',
    'retailerContactID',
    'retailerDateSent',
    'retailerID',
    'retailerShipToID',
    'salespersonAssignedID',
    'salespersonOrderWriterID',
    'shippingMethod',
    'shippingMethod_json',
    'retailerCarrierAccountID',
    'shipToAddress1',
    'shipToAddress2',
    'shipToCity',
    'shipToCountry',
    'shipDate',
    'shipToName',
    'shipToState',
    'shipToZip',
    'shipToPhone',
    'shipToEmail',
    'shipToFax',
    'specialInstructions',
    'origin',
    'dateModified',
    'zlPayOrderPaymentDetails',
    'iszlPay',
  );

  // Fixed lists.
  static readonly DASHBOARD_IMAGES_ARR: readonly DashboardImage[] = frozen(
    [1, 2, 3, 4].map((n) => ({
      folderName: 'DASHBOARD',
      picturePath: `image${n}.png`,
      imgUrl: `assets/sliders/image${n}.png`,
    })),
  );
  /**
   * Two of the messages contain a <br> tag, so they need a dialog that renders markup; shown as
   * plain text, the tag itself would appear. The button texts sit beside them, so a caller that
   * compares the pressed button should use NO and YES from here.
   */
  static readonly SHOW_PROMOTION_ALERT = frozen({
    HEADER: 'Promotion Alert',
    MESSAGE:
      'You may lose the promotion on this order if you make these changes. <br>Do you want to proceed?',
    SHIPPING_METHOD_MESSAGE:
      'You will lose the promotion on this order if you do not complete and save this form. Do you want to proceed to close this form?',
    SHIPPING_METHOD_CHANGE_MESSAGE:
      'Modifying the terms of this promotion may result in the promotion not being applied at the discretion of the Manufacturer. <br>Do you want to proceed?',
    NO: 'No',
    YES: 'Yes',
  } as const);

  // E-mail addresses of the deployment.
  static readonly DEFAULT_NO_REPLY_EMAIL = environment.DEFAULT_NO_REPLY_EMAIL;
  /**
   * Read once, while the class is being set up. A later change to the settings record would not
   * reach these members.
   */
  static readonly DEFAULT_DEVELOPER_EMAIL = environment.DEFAULT_DEVELOPER_EMAIL;
  static readonly THIRD_DEVELOPER_EMAIL = environment.THIRD_DEVELOPER_EMAIL;
  static readonly TEAM_DEVELOPER_EMAIL = environment.TEAM_DEVELOPER_EMAIL;

  // Empty, loading and end-of-list texts.
  static readonly MSG_NO_CUSTOMERS_FOUND = 'No Customers Found.';
  static readonly MSG_NO_MORE_CUSTOMERS = 'No More Customers.';
  static readonly MSG_CUSTOMERS_LOADING = 'Customers Loading...';
  static readonly MSG_NO_SHIP_TO_FOUND = 'No Ship To Location Found.';
  static readonly MSG_NO_MORE_SHIP_TO = 'No More Ship To Location.';
  static readonly MSG_SHIP_TO_LOADING = 'Ship To Location Loading...';
  static readonly MSG_NO_CONTACTS_FOUND = 'No Contacts Found.';
  static readonly MSG_NO_ITEMS_FOUND = 'No Items Found.';
  static readonly MSG_NO_MORE_ITEMS = 'No More Items.';
  static readonly MSG_ITEMS_LOADING = 'Items Loading...';
  static readonly MSG_NO_SHOWCASE_FOUND =
    'There are no showcases to present. Use the "Add Showcase" button to add one.';
  static readonly MSG_BASKET_IS_EMPTY = 'Basket Is Empty.';
  /**
   * Speaks of one order that has no content, while MSG_ORDER_IS_EMPTY below speaks of a list that
   * has no orders. The member names are close, so check the text before using either.
   */
  static readonly MSG_PURCHASE_ORDER_IS_EMPTY = 'Order Is Empty.';
  static readonly MSG_ORDER_IS_EMPTY = 'No Orders Found.';
  static readonly MSG_NO_MORE_ORDER = 'No More Orders.';
  static readonly MSG_ORDER_LOADING = 'Orders Loading...';
  static readonly MSG_NO_MORE_CLOUD_ORDER = 'No More Cloud Orders.';
  static readonly MSG_ORDER_CLOUD_LOADING = 'Cloud Orders Loading...';
  static readonly MSG_CATALOG_IS_EMPTY = 'No Catalogs Found.';
  /**
   * The "no more" texts mark the end of a list that already shows entries; the "found" texts are
   * for a list with nothing in it.
   */
  static readonly MSG_NO_MORE_CATALOG = 'No More Catalogs.';
  static readonly MSG_CATALOG_LOADING = 'Catalogs Loading...';
  static readonly MSG_PROMOTIONS_IS_EMPTY = 'No Promotions Found.';
  static readonly MSG_NO_MORE_PROMOTIONS = 'No More Promotions.';
  static readonly MSG_PROMOTIONS_LOADING = 'Promotions Loading...';
  static readonly MSG_MANUFACTURERS_IS_EMPTY = 'No Manufacturers Found.';
  static readonly MSG_NO_MORE_MANUFACTURERS = 'No More Manufacturers.';
  static readonly MSG_MANUFACTURERS_LOADING = 'Manufacturers Loading...';
  static readonly MSG_NO_MORE_CALLOUTS = 'No More Callouts.';
  static readonly MSG_CALLOUTS_LOADING = 'Callouts Loading...';
  static readonly MSG_ITEM_BRANDS_IS_EMPTY = 'No Brands Found.';
  static readonly MSG_ITEM_NEW_ITEMS_IS_EMPTY = 'No New Items Found.';
  static readonly MSG_ITEM_CALLOUTS_IS_EMPTY = 'No Callouts Found.';
  static readonly MSG_FAVOURITE_ITEM_IS_EMPTY = 'No Favourite Items Found.';
  /**
   * A separate text from MSG_PROMOTIONS_IS_EMPTY, with different capitals and no full stop, so
   * editing one leaves the other as it is.
   */
  static readonly MSG_SPACIALS_IS_EMPTY = 'No Promotions found';
  static readonly MSG_BRANDS_IS_NOTAPPROVED = 'Not Approved';
  static readonly MSG_BRANDS_IS_REJECTED = 'Rejected';

  // Item, basket and customer texts.
  static readonly ITEM_NOT_FOUND_SCAN = 'Item Not Found!';
  static readonly ITEM_FOUND = 'Item Found';
  static readonly ITEM_ADDED_TO_BASKET_MSG = 'Added';
  static readonly UPDATE_BASKET_QUANTITY = 'Quantity has been updated.';
  static readonly ALREADY_AVAILABLE_WARNING_HEADER = 'Item Exist In Basket';
  static readonly ALREADY_AVAILABLE_WARNING_MESSAGE =
    'Item already available in basket, would you like to update quantity?';
  static readonly SELECT_SHIP_TO_ADDRESS = 'Please select ship to address.';
  static readonly SELECT_CONTACT = 'Please select contact';
  static readonly ADDRESS_EMPTY_FOR_SELECTED_SHIP_TO =
    'Shipping address is not available, please update selected ship to location.';
  static readonly ADD_ONE_ITEM_BASKET = 'Please add at least one item in the basket.';
  static readonly BASKET_AVAILABLE_ALERT_HEADER = 'Additional Order(s) Unfinished';
  static readonly BASKET_AVAILABLE_ALERT_MESSAGE =
    'You have an unfinished order(s) for this customer, would you like to go to the next unfinished order?';
  static readonly MIN_QTY_ALERT_HEADER = 'Alert';
  static readonly MIN_QTY_ALERT_MESSAGE =
    'This task goes against manufacturer requirements. Are you sure you want to decrease the quantity below the minimum?';
  static readonly NO_DISCONTINUED_HEADER = 'Item Discontinued';
  static readonly NO_DISCONTINUED_MESSAGE = 'You can not add item into the basket.';
  /**
   * A plain string, not a template: the marks in double braces stay as they are until the caller
   * replaces them. The replacement must look for {{FILED}} and {{LANG}} in exactly this spelling.
   */
  static readonly DEFAULT_ENGLISH_VALUE_ERROR_MSG =
    'Please enter {{FILED}} in {{LANG}} language - It is mandatory.';
  static readonly SEND_LINK_TO_MY_SITE = 'Send Link to My site';
  static readonly SEND_LINK_TO_FERROVO = 'Send Link to Ferrovo';

  // Order texts.
  static readonly CONFIRM_TRANSMIT_HEADER = 'Confirm Transmit?';
  /**
   * The four confirm texts differ in when the manufacturer hears of the order: at the next sync,
   * or at once for the two WITH_INTERNET members. Pick the one that matches what the code does
   * next, because the text makes that promise to the user. They contain <br> and <b> tags and need
   * a dialog that renders markup.
   */
  static readonly CONFIRM_TRANSMIT_MESSAGE =
    'Are you sure, you want to transmit order? <br><b>Manufacturer will receive a notification of this order next time your device syncs.</b>';
  static readonly CONFIRM_TRANSMIT_MESSAGE_WITH_INTERNET =
    'Are you sure, you want to transmit orders?<br> <b>Order will be transmitted to the manufacturer immediately.<br> You do not need to sync the device.</b>';
  static readonly CONFIRM_TRANSMIT_MESSAGE_MULTI =
    'Are you sure, you want to transmit orders?<br> <b>Manufacturer will receive a notification of this order(s) next time your device syncs.</b>';
  static readonly CONFIRM_TRANSMIT_MESSAGE_MULTI_WITH_INTERNET =
    'Are you sure, you want to transmit orders?<br> <b>Order(s) will be transmitted to the manufacturer immediately.<br> You do not need to sync the device.</b>';
  static readonly ORDER_TRANSMITTED = 'Order transmitted Successfully.';
  static readonly DUPLICATE_ALERT_HEADER = 'Duplicate Order';
  static readonly DUPLICATE_ALERT_MESSAGE = 'Purchase order number already exists';
  /**
   * Tells the user the order is locked while it is on its way. The next text covers the later
   * case, where the order has been sent and changes have to be reported to the manufacturer
   * directly.
   */
  static readonly STREAM_REPGROUP_TRANSMITTED_MFR_OPEN_MSG =
    'This Order is being transmitted. You cannot make any changes to this order at this time.';
  static readonly STREAM_REPGROUP_TRANSMITTED_MFR_NOT_RE_TRANSMITTED_MSG =
    'This Order has been sent to the Manufacturer and cannot be re-transmitted. Please notify the Manufacturer of any changes made.';
  static readonly STREAM_SELECTED_ORDER_REPGROUP_TRANSMITTED_MSG =
    'One or more selected orders have been transmitted to the manufacturer. You cannot transmit these orders again.';
  static readonly NO_REP_GROUP_ORDER_CODES =
    'No ordercodes available for this rep group, please contact Zelvaro support team.';
  static readonly REPGROUP_SAVED = 'Selected sales agency saved.';

  // Payment texts.
  static readonly NO_INTERNET_HOSTED_PCI_MESSAGE =
    'Please connect to the internet to add a new credit card';
  /**
   * The address is put in when the class is set up and comes straight from the settings record, so
   * this is a finished string and not a function to call.
   */
  static readonly THIRD_PARTY_GATEWAY_FAILED_MESSAGE = `Tokenization request failed, please try again. If you continue to receive this error please contact support at ${environment.DEFAULT_DEVELOPER_EMAIL}`;
  static readonly NO_PAYMENT_GATEWAY_HEADER_MESSAGE =
    'Failed to process Credit Card for the following reason:';
  static readonly NO_PAYMENT_GATEWAY_DETAIL_MESSAGE =
    'This Manufacturer has not yet configured their Payment Processor or has chosen not to accept credit cards through Zelvaro.';
  static readonly ZLPAY_RETAILER_ONBOARDING = 'zlPay Retailer OnBoarding';
  static readonly ZLPAY_RETAILER_ONBOARDING_HEADER = 'Please Confirm to Proceed';
  static readonly ZLPAY_RETAILER_ONBOARDING_DESC =
    'We have found an existing zlPay account with the email provided. Please review the information below and Confirm if this is correct. If this is not correct, Go Back and use a different email address';
  static readonly ZLPAY_NO_INTERNET_MSG = 'zlPay orders need internet connection to proceed.';
  static readonly ZLPAY_CHANGE_ORDER_CUST_MSG =
    'Unable to change customer on a zlPay order. Please start a new order for the desired customer.';
  static readonly ZLPAY_ORDER_DELETE_ALERT_MSG =
    'The deleted operation is not allowed for zlPay orders that have been transmitted.';
  static readonly ZLPAY_CLOSE_TRANSACTION_ERROR_MSG =
    'Error occurred during the close transaction, so the order cannot be allow to deleted.';
  static readonly ZLPAY_GET_TRANSACTION_ERROR_MSG =
    'Error occurred during getting zlPay transaction.';
  static readonly ZLPAY_PAYMENT_TERM_UPDATED_MSG = 'Payment Term Updated';
  static readonly ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG = 'Credit Limit Exceeded';
  static readonly ZLPAY_CREATE_TRANSACTION_LOADER_MSG = 'Creating zlPay transaction...';
  static readonly ZLPAY_CONFIRM_TRANSACTION_LOADER_MSG = 'Waiting for confirm zlPay transaction...';
  static readonly ZLPAY_CLOSE_TRANSACTION_LOADER_MSG = 'Closing zlPay transaction...';

  // Network, sync, sign-out, e-mail and database texts.
  static readonly NO_INTERNET_HEADER = 'OOPS! NO INTERNET';
  static readonly NO_INTERNET_MESSAGE = 'Please check your network connection.';
  /**
   * Ends in four blanks that a test checks. NO_INTERNET_MESSAGE above is a different text, meant
   * to stand with its own header.
   */
  static readonly NO_INTERNET_MSG = 'You are Offline, Please check your Internet    ';
  static readonly CONNECTION_CHANGE_HEADER = 'NETWORK CONNECTION CHANGED';
  static readonly CONNECTION_CHANGE_MESSAGE = 'You can download images only over wifi connection.';
  static readonly SYNC_SUCCESS_MSG = 'Your sync process is completed successfully.';
  static readonly SYNC_PULL_SUCCESS_MSG = 'Your pull request is completed successfully.';
  static readonly SYNC_PUSH_SUCCESS_MSG = 'Your push request is completed successfully.';
  static readonly SYNC_FAILED_MSG = 'Error occurred while syncing. please try again.';
  static readonly SYNCPULL_FAILED_MSG = 'Error occurred while pull request. please try again.';
  static readonly SYNCPUSH_FAILED_MSG = 'Error occurred while push request. please try again.';
  static readonly LOG_OUT_CONFIRMATION_TITLE = 'Are you sure you want to log out?';
  static readonly DATABASE_UPLOADED_SUCCESS = 'Database Uploaded Successfully';
  static readonly DATABASE_UPLOADED_FAILED = 'Database Upload Failed. Something went wrong';
  static readonly EMAIL_SEND_SUCCESS = 'Email Sent Successfully.';
  static readonly EMAIL_SEND_ERROR = 'Failed To Send An Email.';
  static readonly NO_LOG_FILE_ERROR = 'Log file is not yet generated for current month.';

  /** `month` is the UTC month as year, "-" and the English abbreviation ("2026-Dec"). */
  static GET_ERROR_LOG_EMAIL_SUBJECT(month: string): string {
    // The month is inserted as given and is neither parsed nor checked, so the caller must pass it
    // already formatted: '2026-Dec' ends the subject as '(2026-Dec).'.
    return `Error Logs From Zelvaro - (${month}).`;
  }

  /**
   * Takes the same month text as the subject; pass one value to both so that they name the same
   * period.
   */
  static GET_ERROR_LOG_EMAIL_HTML(month: string, platform: string): string {
    return `<p>Error log file from Zelvaro app (${platform}) is attached with this email for ${month} month.</p>`;
  }

  static ORDER_SUMMARY_EMAIL_SUBJECT(mail: OrderSummaryMail): string {
    // A single order is named by manufacturer, number, date and salesperson; any other count, a
    // missing one included, gets the general form with date and salesperson. Gaps leave their
    // separators standing, so a missing number gives 'Acme |  | 01/05/2026 | Ann Lee'. The two
    // blanks after the first bar of the general form are part of the expected text.
    const subject =
      mail.totalOrder === 1
        ? [mail.manufacturerName, mail.poNumber, mail.orderDate, mail.salespersonName]
            .map(text)
            .join(' | ')
        : `Orders |  ${text(mail.orderDate)} | ${text(mail.salespersonName)}`;
    // An empty salesperson leaves a blank after the last bar. Trimming removes that blank but not
    // the bar, so the subject then ends in ' |'.
    return subject.trim();
  }

  static ORDER_SUMMARY_EMAIL_HTML(mail: OrderSummaryMail): string {
    // The escaped line breaks and the blanks after them are content, and a test compares the whole
    // string. Missing values become empty text while their <br/> tags stay, so a record without a
    // phone number still yields an empty line in the signature.
    return (
      `<p>Dear ${text(mail.retailerName)},<br/><br/>Thank you for your order. Please contact me if you have any changes or reorders. Have\n    ` +
      `a great day!<br/><br/><strong>Note from ${text(mail.role)}: </strong>${text(mail.body)}` +
      `<br/><br/>Sincerely,<br/><strong>${text(mail.salespersonName)}</strong><br/>${text(mail.repgroupName)}` +
      `<br/>${text(mail.salespersonPhone)}<br/>${text(mail.salespersonEmail)}<br/><br/><em>Order\n        ` +
      `taken by: ${text(mail.orderWriterName)}</em></p>`
    );
  }

  /** Order pushes first, customer pushes second. */
  static SYNC_MESSAGE(orderCount: number, customerCount: number): string {
    // Both parts are built up front, even when one of them is zero and will not be shown, which
    // keeps the choice below to picking strings.
    const orders = count(orderCount, ' Order', ' Orders');
    const customers = count(customerCount, ' Customer', ' Customers');
    // A lone non-zero count is shown by itself. The last branch takes the two remaining cases,
    // both non-zero and both zero. It closes and reopens the bold tag that the returned sentence
    // opens, so 3 orders and 1 customer give '<b>1 Customer</b> and <b>3 Orders</b>'.
    const pending =
      orderCount !== 0 && customerCount === 0
        ? orders
        : orderCount === 0 && customerCount !== 0
          ? customers
          : `${customers}</b> and <b>${orders}`;
    return `You have <b>${pending}</b> remaining to sync. Do you want to sync it now?`;
  }

  static ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG(channel?: string): string {
    return channel === 'B2B'
      ? 'Cannot save last edits to this order due to this order being financed through zlPay. The edits would cause the order total to exceed the retailer\u2019s available credit.'
      : 'Order total exceeded the retailer\u2019s available credit limit for a financed transaction.';
  }

  /**
   * The date is printed as passed and nothing is compared or computed, so the caller works out the
   * limit and formats it. The two weeks exist in the B2B wording alone, so a different limit means
   * changing that sentence as well.
   */
  static ZLPAY_ORDER_SHIP_DATE_GRATER_ALERT_MSG(date: string, channel?: string): string {
    return channel === 'B2B'
      ? `Cannot set ship date greater than ${date}. Due to this order being financed through zlPay, you can only have a ship date that falls within two weeks from today.`
      : `Ship Date is greater than ${date}. Net terms are not available for future ship dates.`;
  }
}

// Static members are plain properties: freezing the class keeps them from being reassigned.
Object.freeze(AppConstants);
