/**
 * The columns that the data-access services, the pulls and the pushes read and write, table by
 * table: the full column lists of the tables the app declares column by column, and the columns
 * used of the tables known from their queries. A fresh database must hold every one of them.
 */
export const EXPECTED_COLUMNS: Record<string, string> = {
  users:
    'id recordID username firstName lastName email approved dateAdded userAdded dateModified ' +
    'userModified recordDeleted offlineToken usersRoles',
  usersroles:
    'id recordID userID companyID roleName approved notes active lastLogInTime dateModified ' +
    'userModified recordDeleted dateAdded userAdded ignoreSubscriptionCount',
  usersconfig:
    'id userID repGroupID showMode isInitSync isAutoSync lastSync syncScheduler entityType companyID ' +
    'defaultOrderCode defaultPaymentTerm defaultPaymentTerm_json defaultCarrierType ' +
    'defaultCarrierType_json defaultOrderType defaultOotCommissionReason acceptBackOrder ' +
    'scanByFirstPriceStructure defaultCustomerSearch defaultManufacturer multipleScan newItemMode ' +
    'isScanMode defaultPrintToggle showUPCToggle showBarcodeByCamera defaultPONumberMethod ' +
    'defaultSearchType defaultCustomerSearchType defaultItemSearchBy defaultPrintType ' +
    'isRepgroupWebsite',
  repgroup:
    'id recordID name address1 address2 city state zip country phoneCountryCode phone phoneExtension ' +
    'faxCountryCode fax faxExtension email website notes companyLogo companyCategory active status ' +
    'approved apiKey bazarilID isBazaril marketPlaceDescription marketPlaceAboutCompany userAdded ' +
    'dateModified userModified recordDeleted dateAdded latitude longitude repGroupAdminSettingInfo ' +
    'customOrderSettingInfo repGroupIntegrationServicesInfo',
  repgroupdivision:
    'id recordID repGroupID name description dateAdded userAdded dateModified userModified ' +
    'recordDeleted sequenceID',
  repgroupordercodes:
    'id recordID repGroupID name reportCategory description standardCommissionRate abbreviation ' +
    'dateAdded userAdded dateModified userModified recordDeleted',
  salesperson:
    'id recordID name abbreviation address1 address2 city state zip country cellcountrycode cell ' +
    'phoneCountryCode phone phoneExtension faxCountryCode fax faxExtension email active status notes ' +
    'imagePath approved dateAdded userAdded dateModified userModified recordDeleted latitude ' +
    'longitude',
  repgroupsalespersons:
    'id recordID repGroupID salespersonID name poPrefix abbreviation email active approved ' +
    'connectionDate disabledDate notes imagePath dateAdded userAdded dateModified userModified ' +
    'recordDeleted status ignoreSubscriptionCount emailForOrders',
  repgroupsalespersonmanufacturers:
    'id recordID repGroupID salespersonID manufacturerID dateAdded userAdded dateModified ' +
    'userModified recordDeleted',
  defaultitemcategory: 'id name description dateAdded userAdded dateModified userModified recordDeleted',
  defaultordercodes:
    'id name abbreviation reportCategory description dateAdded userAdded dateModified userModified ' +
    'recordDeleted',
  defaultorderstatus:
    'id companyType name abbreviation description dateAdded userAdded dateModified userModified ' +
    'recordDeleted',
  defaultpaymentterms:
    'id name description name_json description_json collectPaymentInformation isEditable dateAdded ' +
    'userAdded dateModified userModified recordDeleted',
  defaultcarriertypes:
    'id recordID shippingMethod description collectAccountInformation shippingDetail ' +
    'shippingMethod_json description_json shippingDetail_json dateAdded userAdded dateModified ' +
    'userModified recordDeleted',
  defaultzipcodes: 'id recordID zipCode city state stateAbbreviation county latitude longitude country',
  countries: 'id code name',
  states: 'id code name countryId',
  retailer:
    'id recordID name address1 address2 city state zip country phoneCountryCode phone phoneExtension ' +
    'faxCountryCode fax faxExtension email website notes active companyCategory status companyLogo ' +
    'federalTaxNumber salesTaxNumber stateTaxNumber approved managedBy externalID apiKey userAdded ' +
    'dateModified userModified recordDeleted dateAdded latitude longitude isOneToOne dba source ' +
    'maininterest companyRegistrationPrefix phoneNumberPrefix companyRegistrationNo',
  retailershiptolocations:
    'id recordID retailerID name address1 address2 city state zip country phoneCountryCode phone ' +
    'phoneExtension faxCountryCode fax faxExtension email website active status notes externalID ' +
    'dateAdded userAdded dateModified userModified recordDeleted retailerName latitude longitude ' +
    'isPrimary',
  retailercontacts:
    'id recordID retailerID repGroupID firstName middleName lastName title cellCountryCode cell ' +
    'phoneCountryCode phone phoneExtension faxCountryCode fax faxExtension email userID notes ' +
    'imagePath dateAdded userAdded dateModified userModified isPrimary recordDeleted',
  repgroupretailers:
    'id recordID retailerID repGroupID repGroupRetailerChainID name active retailerCategory ' +
    'orderSendMethod defaultCarrierType flagNote notes repGroupDivisionID dateAdded userAdded ' +
    'dateModified userModified recordDeleted retailerStatus repGroupRetailerChainName ' +
    'approvedByRepGroup token connectedVia retailerIntegrationServicesInfo',
  repgroupretailerchains:
    'id recordID repGroupID name address1 address2 city state zip country phoneCountryCode phone ' +
    'faxCountryCode fax faxExtension website notes dateAdded userAdded dateModified userModified ' +
    'recordDeleted',
  retailercarrieraccounts:
    'id recordID retailerID shippingMethod shippingMethod_json accountHolderName accountNumber ' +
    'dateAdded userAdded dateModified userModified recordDeleted',
  repgroupretailermanufacturers:
    'id recordID repGroupID retailerID manufacturerID accountNumber shipToLocationID ' +
    'shipToAccountNumber defaultPaymentTerm defaultCarrierType pricingMethod defaultOrderDiscount ' +
    'minimumOrderAmount minimumReOrderAmount retailerManufacturerSalespersonID commissionPercent ' +
    'notes manufacturerCommissionPercent approvedByManufacturer orderPaymentToken ' +
    'retailerCarrierAccount orderPaymentTokenID retailerCarrierAccountID dateAdded userAdded ' +
    'dateModified userModified recordDeleted',
  repgroupsalespersonretailers:
    'id recordID repGroupID salespersonID retailerID retailerShipToLocationID salespersonType ' +
    'dateAdded userAdded dateModified userModified recordDeleted',
  manufacturer:
    'id recordID name abbreviation address1 address2 city state zip country phoneCountryCode phone ' +
    'phoneExtension faxCountryCode fax faxExtension email companyCategory active status notes ' +
    'externalOrderFootnote website minimumOrderAmount minimumReorderAmount emailForOrders companyLogo ' +
    'lastImportDate lastImportType approved fobLocation canBreakCasePacks canBreakCasePacksComment ' +
    'newCustomerAppRequired creditAppRequired creditCardAppRequired resaleCertificateRequired ' +
    '3rdPartyFBAAmazonAccounts 3rdPartyFBAAmazonAccountsComment policyOnInternetSalesMAPPricing ' +
    'policyOnInternetSalesMAPPricingComment dropShipToEndConsumer dropShipToEndConsumerComment ' +
    'madeInOrigin submitOrdersBeforeShow submitOrdersBeforeShowComment apiKey requireCustomerNumber ' +
    'requireShipNumber managedBy userModified recordDeleted dateAdded userAdded dateModified ' +
    'description coverLogo coverLogoPicturePath latitude longitude briefDescription kelsoraToken ' +
    'name_json description_json address1_json address2_json website_json phone_json fax_json ' +
    'email_json country_json logo_json coverLogo_json manager canSellToThirdParty ' +
    'CanSellToThirdPartyComment embeddedLink showEmbeddedLink manufacturerIntegrationServicesInfo ' +
    'manufacturerSettingInfo',
  repgroupmanufacturers:
    'id recordID repGroupID manufacturerID name abbreviation active connectionDate disabledDate notes ' +
    'commissionPercent dateAdded userAdded dateModified userModified recordDeleted ' +
    'approvedByManufacturer showOnWebsite showItemsWithImageOnly b2bItemPricingPolicy ' +
    'showAvailableItemsOnly isBestSeller repGroupName showLockedB2bItems retailerRequestStatus ' +
    'showAccNumberAlert showOnMarketPlace name_json bazarilID externalOrderFootnote',
  manufacturerpromotions:
    'id recordID manufacturerID name description startDate endDate amountToMeet discountPercent ' +
    'discountAmount autoApply showOnWebsite name_json description_json showOnMarketPlace ' +
    'shippingMethod dateAdded userAdded dateModified userModified recordDeleted',
  manufacturerpaymentterms:
    'id recordID manufacturerID repGroupID paymentTerm paymentTerm_json collectPaymentInformation ' +
    'isEditable dateAdded userAdded dateModified userModified recordDeleted',
  manufacturercarriertypes:
    'id recordID manufacturerID repGroupID shippingMethod shippingDetail shippingMethod_json ' +
    'shippingDetail_json collectAccountInformation shippingQuality dateAdded userAdded dateModified ' +
    'userModified recordDeleted',
  companydocuments:
    'id recordID companyID manufacturerID repGroupID salespersonID retailerID dateAdded dateModified ' +
    'description documentType fileNamePath fileSize name thumbnailImage fileHash recordDeleted ' +
    'showOnWebsite name_json description_json showOnMarketPlace',
  item:
    'id recordID manufacturerID name itemNumber description detailedDescription unitPrice unitQty ' +
    'unitOfMeasure caseQuantity minimumQuantity quantityIncrement season upc1 upc2 upc3 ' +
    'catalogPageNumber category tags retailPrice notes picturePath isAvailable qtyAvailable ' +
    'qtyAvailableUpdated nextAvailableDate commissionPercent isCommissionable showOnWebsite ' +
    'assortmentID IsAssortment defaultShipDate defaultCancelDate dateIntroduced discountStartDate ' +
    'discountEndDate discountPercent noFurtherDiscountApplied discontinued itemID externalID ' +
    'dateAdded userAdded dateModified userModified recordDeleted linkedItem discountStartDateString ' +
    'discountEndDateString descriptionMultiLanguage itemNameMultiLanguage itemEAN discountedTotal ' +
    'b2bDiscountShow sequencePublic sequenceTopItem isPublic isTopItem height width length ' +
    'sizeUnitOfMeasure weight weightUnitOfMeasure heightWidthUnitOfMeasure itemSCSID lastOrderDate ' +
    'qtySold qtyOnWater isItem360View manufacturerCategory1 manufacturerCategory2 ' +
    'manufacturerCategory3 description_json name_json detailDescription_json notes_json ' +
    'isAvailableOffline itemPhysicalLoaction bookApointmentURL viewItemURL showOnMarketPlace slug ' +
    'slug_json itemLineID',
  itempricecodes:
    'id recordID itemID priceCode unitPrice dateAdded userAdded dateModified userModified ' +
    'recordDeleted manufacturerPriceCode',
  itemvolumepricing:
    'id recordID itemID volumeQuantity unitPrice dateAdded userAdded dateModified userModified ' +
    'recordDeleted',
  itemsizecolorstyles:
    'id recordID itemID size color style notes price commissionPercent upc isAvailable qtyAvailable ' +
    'nextAvailableDate qtyAvailableDateUpdated discontinued showOnWebsite dateAdded userAdded ' +
    'dateModified userModified retailPrice scsItemNumber scsEAN recordDeleted size_json color_json ' +
    'style_json notes_json sequenceID',
  basket:
    'id manufacturerID userID repGroupID retailerID shipToLocationID itemID priceCode quantity ' +
    'unitPrice itemDiscount name notes name_json description_json notes_json requestedShipDate ' +
    'unitPriceModified',
  basketitemvariants:
    'id itemID itemsizecolorstylesID basketID quantity unitPrice size color style size_json ' +
    'color_json style_json notes_json recordDeleted',
  retailersfavouriteitems: 'id repGroupID retailerID itemID',
  orders:
    'id recordID repGroupID manufacturerID retailerID retailerShipToID retailerContactID ' +
    'salespersonOrderWriterID orderWriter salespersonAssignedID billToName billToAddress1 ' +
    'billToAddress2 billToPhoneCountryCode billToCity billToState billToZip billToCountry shipToName ' +
    'shipToAddress1 shipToAddress2 shipToPhoneCountryCode shipToCity shipToState shipToZip ' +
    'shipToCountry poNumber manufacturerOrderNumber orderDate requestDate shipDate cancelDate ' +
    'orderCode shippingMethod retailerCarrierAccountID orderType paymentTerm paymentToken ' +
    'repGroupOrderStatus manufacturerOrderStatus notes specialInstructions retailerDateSent ' +
    'manufacturerDateSent manufacturerEmailBody retailerEmailBody manufacturerCommissionPercent ' +
    'salespersonCommissionPercent salespersonPaidID salespersonSplit1CommissionPercent ' +
    'salespersonSplit1ID salespersonSplit2CommissionPercent salespersonSplit2ID acceptBackOrder ' +
    'newAccountToManufacturer attachDocuments orderDiscount orderPaymentTokens orderTotal externalID ' +
    'externalID2 estimatedShippingCost estimatedHandlingCost fOBLocation ootCommissionReason ' +
    'retailerMethodSent manufacturerMethodSent sentTrackingNumber exportFileHeader exportFileDetail ' +
    'exportFilePDF dateAdded userAdded recordDeleted userModified dateModified tags shippingNotes ' +
    'publicOrderID manufacturerOrderNotes modifiedBy billToEmail billToPhone billToPhoneExtension ' +
    'billToFax billToWebsite billToFaxExtension billToFederalTaxNumber billToSalesTaxNumber ' +
    'billToStateTaxNumber shipToEmail shipToPhone shipToPhoneExtension shipToFax shipToFaxExtension ' +
    'shipToFederalTaxNumber shipToSalesTaxNumber shipToStateTaxNumber shipToNotes orderWriterID ' +
    'buyerEmailBody salespersonEmailBody companyID origin manufacturerLinkToken manufacturerLinkTime ' +
    'customerLinkToken customerLinkTime buyerLinkToken buyerLinkTime salespersonLinkToken ' +
    'salespersonLinkTime salespersonIDToPay trackinglink shippingMethodForTracking repGroupSeasonID ' +
    'specialInstructions_json notes_json zlPayOrderPaymentDetails shippingMethod_json ' +
    'paymentTerm_json salespersonToPayCommissionPercent bazarilOrderStatus orderDefaultSettingsInfo ' +
    'bazarilID iszlPay',
  orderdetails:
    'id recordID orderID sequenceID itemNumber name description quantity unitPrice priceCode unitQty ' +
    'itemDiscount size color style commissionPercent notes retailerItemNumber listPrice ' +
    'inventoryAtMoment qaTestReport qaComments itemStatus orderInvoiceID invoiceQuantity ' +
    'invoiceUnitPrice externalID dateAdded userAdded dateModified userModified recordDeleted itemID ' +
    'quantityIncrement bulkEditError unitPriceModified upc itemSCSID picturePath minimumQuantity ' +
    'name_json description_json size_json color_json style_json notes_json itemLineID',
  sync:
    'id repGroupID name url urlParams reqMethod reqID syncType status body header lastSync tables ' +
    'tablePrimaryKey userId isDirectPush',
  repgroupterritorynames: 'recordID name recordDeleted',
  repgroupterritoryzipcodes: 'recordID repGroupID zipCode country repGroupTerritoryNameID recordDeleted',
  repgroupmanufacturerterritory: 'recordID manufacturerID repGroupID repGroupTerritoryNameID recordDeleted',
  repgroupmanufacturerdivision: 'recordID manufacturerID repGroupID repGroupDivisionID recordDeleted',
  repgroupcallout: 'recordID repGroupID title title_json picturePath showOnApp recordDeleted',
  repgroupcalloutitem: 'recordID repGroupCalloutID itemID recordDeleted',
  repgroupsalespersonterritory: 'recordID repGroupID salespersonID repGroupTerritoryNameID recordDeleted',
  repgroupsalespersondivision: 'recordID repGroupID salespersonID repGroupDivisionID recordDeleted',
  paymentgateway:
    'recordID encryptionURL isGenericTokenizer isParentTokenRequired reportingDescription ' +
    'recordDeleted',
  integrationservices: 'recordID statementDescriptor recordDeleted',
  manufacturercontacts: 'recordID manufacturerID recordDeleted',
  manufacturershiptolocations: 'recordID manufacturerID bookAppointmentURL locationMapURL recordDeleted',
  manufacturerordersettings: 'recordID manufacturerID exportFileSettingID recordDeleted',
  paymentgatewaymapping: 'recordID manufacturerID paymentGatewayID recordDeleted',
  manufacturerlinks: 'recordID manufacturerID parentManufacturerID approved recordDeleted',
  retailerlinks: 'recordID retailerID parentRetailerID approved recordDeleted',
  companyintegration: 'recordID companyID intergationService integrationID allowedPaymentDays recordDeleted',
  itemassortments: 'recordID parentItemID childItemID quantity recordDeleted',
  orderdetailassortment:
    'id recordID orderDetailID itemID itemNumber name quantity unitPrice upc itemDiscount listPrice ' +
    'recordDeleted',
  orderPromotions:
    'id recordID orderID promotionID title description amountToMeet discountApplied dicountPercentage ' +
    'shippingMethod endDate companyID recordDeleted isChangeShippingMethod',
  orderpaymenttokens:
    'id recordID orderID paymentType cardHolderName cardNumber expirationMonth expirationYear ' +
    'billAddress billCity billState billZip billCountry manufacturerID saveCardInfo paymentGatewayID ' +
    'paymentToken retailerToken thirdPartyToken cvvNumber cvvToken fullCardNumber isCVV recordDeleted',
  retailerpaymentinfo:
    'id recordID retailerID manufacturerID paymentGatewayID paymentToken retailerToken ' +
    'thirdPartyToken paymentType cardHolderName cardNumber expirationMonth expirationYear billAddress ' +
    'billCity billState billZip billCountry isRecordUpdated termsConditionsAgreementDate ' +
    'termsConditionsUserID dateAdded recordDeleted',
  syncChunk: 'id repGroupID syncID tableName totalCount fromCount fromPage lastSyncDate',
  syncItems: 'id repGroupID manufacturerID items pricecodes volumepricing sizecolorstyles assortments',
};
