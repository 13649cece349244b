import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import { PageFlip } from 'page-flip/dist/js/page-flip.module.js';
import type { FlipbookGlobals, FlipbookWindow } from './flipbook-globals';
import { linkAddress, linksItem, type BookLink } from './flipbook-links';

/** The overlay and the container the catalogs screen provides. */
const DIALOG_ID = 'custom-dialog';
const CONTAINER_ID = 'flipbookContainer';
/** Pages drawn ahead of and behind the one shown, so a turn never shows a blank page. */
const DRAWN_AROUND = 2;
/** Room the overlay's buttons keep free above the book. */
const BUTTON_ROOM_PX = 72;
const RESIZE_SETTLE_MS = 300;

interface OpenBook {
  readonly url: string;
  readonly pdf: PDFDocumentProxy;
  readonly pages: HTMLElement[];
  readonly drawn: Set<number>;
  readonly links: Map<number, BookLink[]>;
  flip?: PageFlip;
  /** The page last turned to, kept when the screen is hidden and shown again. */
  index: number;
  /** Set while the book is laid out again, when the turner's own page events are not the user's. */
  holding?: boolean;
  onResize?: () => void;
  /** Width the pages are drawn at. */
  width: number;
  showIndex?: (index: number) => void;
}

/**
 * The digital catalogs' flip book: pdf.js draws the pages of a local PDF (its worker from the
 * app's assets, never evaluating code from the file), the page-turning library turns them, and each
 * http(s) Link annotation becomes an anchor over its box, so a tap on it reaches the screen.
 */
class Flipbook implements FlipbookGlobals {
  private book?: OpenBook;
  private opening?: Promise<OpenBook>;

  constructor(private readonly doc: Document) {
    GlobalWorkerOptions.workerSrc = new URL('assets/pdfjs/pdf.worker.min.mjs', doc.baseURI).href;
  }

  async openDigitalCatelogDialog(offlineUrl: string): Promise<void> {
    this.doc.getElementById(DIALOG_ID)?.classList.add('show');
    if (this.book?.url === offlineUrl && this.book.flip) return;
    this.dispose();
    const book = await this.load(offlineUrl);
    const container = this.doc.getElementById(CONTAINER_ID);
    if (!container) return;
    container.replaceChildren();
    container.dataset['book'] = offlineUrl;
    const page = await book.pdf.getPage(1);
    const size = this.pageSize(page, container);
    book.width = size.width;
    const stage = this.doc.createElement('div');
    stage.className = 'flipbook-stage';
    container.appendChild(stage);
    // A press on a link belongs to the link: kept from the page turner, so it never also turns the page.
    for (const kind of ['mousedown', 'touchstart'] as const) {
      stage.addEventListener(kind, (event) => {
        if ((event.target as Element | null)?.closest?.('a.flipbook-link')) event.stopPropagation();
      }, { capture: true });
    }
    for (let n = 1; n <= book.pdf.numPages; n++) {
      const sheet = this.doc.createElement('div');
      sheet.className = 'flipbook-page';
      sheet.dataset['page'] = String(n);
      book.pages.push(sheet);
    }
    await this.drawAround(book, 0, size.width);
    const flip = new PageFlip(stage, {
      width: size.width,
      height: size.height,
      size: 'fixed',
      showCover: false,
      usePortrait: true,
      autoSize: true,
      mobileScrollSupport: false,
      clickEventForward: true,
      drawShadow: true,
      flippingTime: 600,
    });
    flip.loadFromHTML(book.pages);
    const controls = this.controls(flip, book.pdf.numPages);
    container.appendChild(controls.element);
    book.showIndex = controls.show;
    // A turner laid out again (a resize, a turned tablet, a hidden screen) starts at the first page
    // again: that is no turn of the user's, so the book goes back to its page once the layout settles.
    let settling: ReturnType<typeof setTimeout> | undefined;
    book.onResize = () => {
      clearTimeout(settling);
      settling = setTimeout(() => {
        settling = undefined;
        if (book === this.book && book.flip?.getCurrentPageIndex() !== book.index) this.turnTo(book, book.index);
      }, RESIZE_SETTLE_MS);
    };
    this.doc.defaultView?.addEventListener('resize', book.onResize);
    flip.on('flip', (event) => {
      if (settling !== undefined || book.holding || !stage.offsetWidth) return;
      book.index = event.data;
      controls.show(event.data);
      void this.drawAround(book, event.data, size.width);
    });
    book.flip = flip;
  }

  /** Previous and next buttons with the page shown between them. */
  private controls(flip: PageFlip, pages: number): { element: HTMLElement; show: (index: number) => void } {
    const bar = this.doc.createElement('div');
    bar.className = 'flipbook-controls';
    const button = (label: string, text: string, turn: () => void) => {
      const element = this.doc.createElement('button');
      element.type = 'button';
      element.className = `flipbook-turn ${label === 'Previous page' ? 'flipbook-prev' : 'flipbook-next'}`;
      element.setAttribute('aria-label', label);
      element.textContent = text;
      element.addEventListener('click', turn);
      return element;
    };
    const number = this.doc.createElement('span');
    number.className = 'flipbook-page-number';
    number.setAttribute('aria-live', 'polite');
    const show = (index: number) => (number.textContent = `Page ${index + 1} of ${pages}`);
    bar.append(button('Previous page', '‹', () => flip.flipPrev()), number, button('Next page', '›', () => flip.flipNext()));
    show(0);
    return { element: bar, show };
  }

  closeDigitalCatelogDialog(): void {
    this.doc.getElementById(DIALOG_ID)?.classList.remove('show');
  }

  /** Looks the item number up among the book's links and turns to its page when found. */
  async getAnnotationsFlipbook(offlineUrl: string, itemNumber: string): Promise<boolean> {
    if (!itemNumber) return false;
    const book = await this.load(offlineUrl);
    for (let n = 1; n <= book.pdf.numPages; n++) {
      const links = await this.linksOf(book, n);
      if (!links.some((link) => linksItem(link, itemNumber))) continue;
      if (book.flip && book === this.book) this.turnTo(book, n - 1);
      return true;
    }
    return false;
  }

  /** Lays the book out again and keeps it on the page it was on (a hidden screen loses the turner's place). */
  resizeFlipBook(): void {
    const book = this.book;
    if (!book?.flip) return;
    const index = book.index;
    book.holding = true;
    try {
      book.flip.update();
    } finally {
      book.holding = false;
    }
    if (book.flip.getCurrentPageIndex() !== index) this.turnTo(book, index);
  }

  private turnTo(book: OpenBook, index: number): void {
    book.flip?.turnToPage(index);
    book.index = index;
    book.showIndex?.(index);
    void this.drawAround(book, index, book.width);
  }

  private load(url: string): Promise<OpenBook> {
    if (this.book?.url === url) return Promise.resolve(this.book);
    if (this.opening) return this.opening;
    this.opening = getDocument({ url, isEvalSupported: false, enableXfa: false, disableAutoFetch: true })
      .promise.then((pdf) => (this.book = { url, pdf, pages: [], drawn: new Set(), links: new Map(), index: 0, width: 0 }))
      .finally(() => (this.opening = undefined));
    return this.opening;
  }

  private dispose(): void {
    if (this.book?.onResize) this.doc.defaultView?.removeEventListener('resize', this.book.onResize);
    this.book?.flip?.destroy();
    void this.book?.pdf.destroy();
    this.book = undefined;
  }

  /** The largest page that fits the overlay, in the first page's proportions. */
  private pageSize(page: PDFPageProxy, container: HTMLElement): { width: number; height: number } {
    const natural = page.getViewport({ scale: 1 });
    const view = this.doc.defaultView;
    const roomWidth = Math.max(200, (container.clientWidth || view?.innerWidth || 400) - 16);
    const roomHeight = Math.max(260, (view?.innerHeight ?? 700) - BUTTON_ROOM_PX * 2);
    // Two pages side by side on a wide screen, one on a phone.
    const across = roomWidth > roomHeight * 1.2 ? 2 : 1;
    const scale = Math.min(roomWidth / across / natural.width, roomHeight / natural.height);
    return { width: Math.floor(natural.width * scale), height: Math.floor(natural.height * scale) };
  }

  private async drawAround(book: OpenBook, index: number, width: number): Promise<void> {
    const from = Math.max(0, index - DRAWN_AROUND);
    const to = Math.min(book.pages.length - 1, index + DRAWN_AROUND + 1);
    const draws: Promise<void>[] = [];
    for (let i = from; i <= to; i++) if (!book.drawn.has(i)) draws.push(this.draw(book, i, width));
    await Promise.all(draws);
  }

  private async draw(book: OpenBook, index: number, width: number): Promise<void> {
    book.drawn.add(index);
    const page = await book.pdf.getPage(index + 1);
    const scale = width / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const ratio = this.doc.defaultView?.devicePixelRatio ?? 1;
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    canvas.setAttribute('aria-hidden', 'true');
    const sheet = book.pages[index];
    sheet.replaceChildren(canvas);
    await page.render({ canvas, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined }).promise;
    for (const link of await this.linksOf(book, index + 1)) {
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle([...link.rect]);
      const anchor = this.doc.createElement('a');
      anchor.className = 'flipbook-link';
      anchor.href = link.url;
      anchor.rel = 'noopener noreferrer';
      anchor.target = '_blank';
      anchor.setAttribute('aria-label', `Open item ${new URL(link.url).searchParams.get('INO') ?? ''}`.trim());
      Object.assign(anchor.style, {
        left: `${Math.min(x1, x2)}px`,
        top: `${Math.min(y1, y2)}px`,
        width: `${Math.abs(x2 - x1)}px`,
        height: `${Math.abs(y2 - y1)}px`,
      });
      sheet.appendChild(anchor);
    }
  }

  private async linksOf(book: OpenBook, pageNumber: number): Promise<BookLink[]> {
    let links = book.links.get(pageNumber);
    if (links) return links;
    const page = await book.pdf.getPage(pageNumber);
    const annotations = (await page.getAnnotations({ intent: 'display' })) as { subtype?: unknown; url?: unknown; rect?: number[] }[];
    links = annotations.flatMap((annotation) => {
      const url = linkAddress(annotation);
      return url && annotation.rect ? [{ url, rect: annotation.rect }] : [];
    });
    book.links.set(pageNumber, links);
    return links;
  }
}

/** Sets the four calls of the flip book on the window, once. */
export function installFlipbook(win: FlipbookWindow): void {
  if (win.openDigitalCatelogDialog) return;
  const book = new Flipbook(win.document);
  win.openDigitalCatelogDialog = (url) => book.openDigitalCatelogDialog(url);
  win.closeDigitalCatelogDialog = () => book.closeDigitalCatelogDialog();
  win.getAnnotationsFlipbook = (url, itemNumber) => book.getAnnotationsFlipbook(url, itemNumber);
  win.resizeFlipBook = () => book.resizeFlipBook();
}
