/** The code formats a caller may ask for. */
export type ScanFormat = 'EAN_13' | 'EAN_8' | 'QR_CODE' | 'PDF_417' | 'UPC_A' | 'UPC_E' | 'CODE_128' | 'CODE_93' | 'CODE_39';

export interface ScanOptions {
  readonly preferFrontCamera?: boolean;
  readonly showTorchButton?: boolean;
  readonly torchOn?: boolean;
  readonly showFlipCameraButton?: boolean;
  readonly prompt?: string;
  /** How long the read text stays on screen before the scanner closes, in ms. */
  readonly resultDisplayDuration?: number;
  readonly formats?: readonly ScanFormat[];
  readonly orientation?: 'portrait' | 'landscape';
}

/** The camera scan of an item's barcode, as the items list and the basket open it. */
export const ITEM_BARCODE_SCAN: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  prompt: 'Place a barcode inside the scan area',
  resultDisplayDuration: 500,
  formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417', 'CODE_128', 'CODE_93', 'CODE_39'],
  orientation: 'portrait',
};
