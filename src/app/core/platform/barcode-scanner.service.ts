/*
 * Turns one scan into a text or null. scan() asks the camera port whether there is a camera, then
 * either runs a camera session inside a ScannerView or shows an alert to type the code in. Both
 * ways wrap callbacks in a promise, and errors that reach scan() are logged there and become null.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { LoggerService } from '../logger/logger.service';
import type { ScanFormat, ScanOptions } from './scan-options';
import { ScannerView } from './scanner-view';
export type { ScanFormat, ScanOptions } from './scan-options';

/** What a camera session gives back: the text and a way to stop the camera. */
interface CameraSession {
  readonly stop: () => void;
  readonly switchTorch?: (on: boolean) => Promise<void>;
}

/** The camera side; a port so tests can tell what was asked of it. */
export interface CameraReader {
  hasCamera(): Promise<boolean>;
  start(video: HTMLVideoElement, facing: 'user' | 'environment', formats: readonly ScanFormat[], onText: (text: string) => void): Promise<CameraSession>;
}

/** The camera reader over @zxing/browser, loaded only when a scan starts. */
export const ZXING_CAMERA: CameraReader = {
  async hasCamera(): Promise<boolean> {
    // Browsers leave mediaDevices out on pages without a secure origin; that counts as no camera
    // and leads to typing.
    if (!globalThis.navigator?.mediaDevices?.enumerateDevices) return false;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  },
  async start(video, facing, formats, onText): Promise<CameraSession> {
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
    // Each ScanFormat is looked up by name in the library's BarcodeFormat enum, so the names must
    // match its members.
    const hints = new Map<number, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats.map((format) => BarcodeFormat[format])]]);
    const reader = new BrowserMultiFormatReader(hints as Map<never, unknown>);
    const controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: facing } }, video, (result) => {
      // The callback also runs for frames in which nothing was decoded; those carry no result.
      if (result) onText(result.getText());
    });
    // switchTorch is handed on as a bare function, hence the bind; where the controls have none it
    // stays undefined.
    return { stop: () => controls.stop(), switchTorch: controls.switchTorch?.bind(controls) };
  },
};

const DEFAULT_FORMATS: readonly ScanFormat[] = ['QR_CODE', 'EAN_13', 'EAN_8', 'PDF_417'];

/**
 * Reads one barcode or QR code: through the camera where there is one, else typed in. Cancel, an
 * empty read and any failure answer null, so callers simply stop.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly alertController = inject(AlertController);
  private readonly logger = inject(LoggerService);
  /** Replaced in tests. */
  camera: CameraReader = ZXING_CAMERA;

  async scan(options: ScanOptions = {}): Promise<string | null> {
    try {
      // Decided once: a camera that exists but fails to start ends the scan in null, without
      // turning to typing.
      const text = (await this.camera.hasCamera()) ? await this.scanWithCamera(options) : await this.typeIn(options);
      return text ? text : null;
    } catch (error) {
      void this.logger.error('BarcodeScannerService => scan', error);
      return null;
    }
  }

  private typeIn(options: ScanOptions): Promise<string | null> {
    return new Promise((resolve) => {
      // Stays null unless OK is tapped, and is handed over only after the alert is gone. " 123 "
      // gives "123"; blanks alone give null.
      let answer: string | null = null;
      void this.alertController
        .create({
          header: 'Enter Code',
          message: 'No camera found. Type the code instead.',
          cssClass: 'scan-entry',
          inputs: [{ name: 'code', type: 'text', placeholder: options.prompt ?? 'Code' }],
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'OK', handler: (values: { code?: string }) => void (answer = (values.code ?? '').trim() || null) },
          ],
        })
        .then(async (alert) => {
          await alert.present();
          await alert.onDidDismiss();
          resolve(answer);
        })
        .catch(() => resolve(null));
    });
  }

  private scanWithCamera(options: ScanOptions): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const view = new ScannerView(options);
      let session: CameraSession | undefined;
      let done = false;
      // The first call wins: a second decoded frame, a cancel while the result is still shown or a
      // late start failure finds done set and changes nothing.
      const finish = (text: string | null, error?: unknown) => {
        if (done) return;
        done = true;
        session?.stop();
        const close = () => {
          view.remove();
          if (error) reject(error);
          else resolve(text);
        };
        if (text) {
          view.showResult(text);
          // The camera is already stopped while the result shows, 500 ms by default; an explicit 0
          // is kept, as ?? replaces only null and undefined.
          setTimeout(close, options.resultDisplayDuration ?? 500);
        } else close();
      };
      view.onCancel = () => finish(null);
      const facing = options.preferFrontCamera ? 'user' : 'environment';
      this.camera
        .start(view.video, facing, options.formats?.length ? options.formats : DEFAULT_FORMATS, (text) => finish(text))
        .then((started) => {
          session = started;
          // start() can resolve after a cancel; finish() had no session to stop then, so the
          // camera is stopped here.
          if (done) started.stop();
          else if (options.showTorchButton && started.switchTorch) view.offerTorch(started.switchTorch, Boolean(options.torchOn));
        })
        .catch((error: unknown) => finish(null, error));
    });
  }
}
