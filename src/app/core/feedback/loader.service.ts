import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';
import { TIMERS } from '../time/timers';
import { MessageText, messageHtml } from './markup';

/** The single blocking wait overlay. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);
  private readonly timers = inject(TIMERS);
  // Creates and dismissals run one after another, so the last request wins and two loaders never stack.
  private queue: Promise<unknown> = Promise.resolve();

  createLoader(message: MessageText = 'Please wait...'): Promise<void> {
    return this.enqueue(async () => {
      await this.dismissTop();
      const loader = await this.loadingController.create({ message: messageHtml(message) });
      await loader.present();
    });
  }

  /**
   * Runs the work behind the overlay only once it outlasts `delayMs`: quick work would otherwise
   * wait on the overlay's own show and hide animations, longer than the work itself.
   */
  async whileSlow<T>(work: () => Promise<T>, delayMs: number, message?: MessageText): Promise<T> {
    let shown: Promise<void> | undefined;
    const timer = this.timers.setTimeout(() => (shown = this.createLoader(message)), delayMs);
    try {
      return await work();
    } finally {
      this.timers.clearTimeout(timer);
      if (shown) {
        await shown.catch(() => undefined);
        await this.dismissLoader();
      }
    }
  }

  /** New text for the loader on screen, without closing it (a long pass shows how far it is). */
  updateLoader(message: MessageText): Promise<void> {
    return this.enqueue(async () => {
      const top = await this.loadingController.getTop();
      if (top) top.message = messageHtml(message);
    });
  }

  dismissLoader(): Promise<void> {
    return this.enqueue(() => this.dismissTop());
  }

  /** The topmost loading overlay, also one a screen opened through the framework directly. */
  private async dismissTop(): Promise<void> {
    const top = await this.loadingController.getTop();
    if (top) await top.dismiss();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
