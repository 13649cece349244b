// The page-turning library's module build ships without declarations; only what the flip book calls.
declare module 'page-flip/dist/js/page-flip.module.js' {
  // Width and height are the two required settings; the flip book passes them as whole pixels
  // fitted to the overlay, with size 'fixed'.
  export interface PageFlipSettings {
    width: number;
    height: number;
    size?: 'fixed' | 'stretch';
    minWidth?: number;
    maxWidth?: number;
    minHeight?: number;
    maxHeight?: number;
    showCover?: boolean;
    usePortrait?: boolean;
    autoSize?: boolean;
    drawShadow?: boolean;
    flippingTime?: number;
    mobileScrollSupport?: boolean;
    clickEventForward?: boolean;
    showPageCorners?: boolean;
    disableFlipByClick?: boolean;
  }
  export class PageFlip {
    constructor(element: HTMLElement, settings: PageFlipSettings);
    loadFromHTML(items: HTMLElement[]): void;
    /**
     * The event's data is a zero-based page index: the flip book keeps it as its place, and 3 is
     * shown as "Page 4".
     */
    on(event: 'flip', handler: (event: { data: number }) => void): this;
    turnToPage(page: number): void;
    flip(page: number): void;
    flipNext(): void;
    flipPrev(): void;
    /**
     * Compared with the kept index after update(), to decide whether to turn back.
     */
    getCurrentPageIndex(): number;
    getPageCount(): number;
    update(): void;
    destroy(): void;
  }
}
