/*
 * Builds a full-screen overlay from plain DOM elements and attaches it to the body as soon as it
 * is constructed. The owner plays the camera through the public video element, sets onCancel, and
 * may add a torch button or replace the prompt with the read text. Calling remove takes the
 * elements away but does not stop a camera stream, which stays the owner's task.
 */
import type { ScanOptions } from './scan-options';

/** The full-screen camera view, drawn outside the app's pages so no screen has to host it. */
export class ScannerView {
  readonly video: HTMLVideoElement;
  onCancel: () => void = () => undefined;
  private readonly root: HTMLElement;
  private readonly prompt: HTMLElement;
  private readonly bar: HTMLElement;

  constructor(options: ScanOptions) {
    this.root = document.createElement('div');
    this.root.className = 'barcode-scanner';
    this.root.setAttribute('style', 'position:fixed;inset:0;z-index:40000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:var(--ion-font-family,sans-serif)');
    this.video = document.createElement('video');
    // Lets iPhone browsers play the video in place instead of in their own player; muting it helps
    // it pass autoplay rules.
    this.video.setAttribute('playsinline', '');
    this.video.muted = true;
    this.video.setAttribute('style', 'max-width:100%;max-height:70vh;object-fit:contain');
    this.prompt = document.createElement('p');
    this.prompt.className = 'barcode-scanner-prompt';
    this.prompt.setAttribute('style', 'margin:16px;text-align:center;font-size:16px');
    this.prompt.textContent = options.prompt ?? '';
    this.bar = document.createElement('div');
    this.bar.setAttribute('style', 'display:flex;gap:16px');
    // The arrow looks onCancel up at click time, so a handler assigned after construction still
    // runs.
    this.bar.append(this.button('barcode-scanner-cancel', 'Cancel', () => this.onCancel()));
    this.root.append(this.video, this.prompt, this.bar);
    document.body.append(this.root);
  }

  /**
   * The label names what the next tap does: starting with on false it reads "Torch On", and a tap
   * calls switchTorch(true) and changes it to "Torch Off".
   */
  offerTorch(switchTorch: (on: boolean) => Promise<void>, on: boolean): void {
    let lit = on;
    const torch = this.button('barcode-scanner-torch', lit ? 'Torch Off' : 'Torch On', () => {
      lit = !lit;
      torch.textContent = lit ? 'Torch Off' : 'Torch On';
      void switchTorch(lit).catch(() => undefined);
    });
    this.bar.prepend(torch);
    if (on) void switchTorch(true).catch(() => undefined);
  }

  showResult(text: string): void {
    this.prompt.textContent = text;
  }

  remove(): void {
    this.root.remove();
  }

  private button(className: string, label: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = label;
    button.setAttribute('style', 'padding:10px 20px;font-size:16px;border-radius:8px;border:1px solid #fff;background:transparent;color:#fff');
    button.addEventListener('click', onClick);
    return button;
  }
}
