/** The four calls the flip book answers, set on the window once it is loaded. */
export interface FlipbookGlobals {
  openDigitalCatelogDialog(offlineUrl: string): Promise<void>;
  closeDigitalCatelogDialog(): void;
  /** Truthy once settled exactly when the item number is among the book's links. */
  getAnnotationsFlipbook(offlineUrl: string, itemNumber: string): Promise<boolean>;
  resizeFlipBook(): void;
}

export type FlipbookWindow = Window & Partial<FlipbookGlobals>;
