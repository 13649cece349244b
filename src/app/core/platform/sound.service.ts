import { Injectable } from '@angular/core';

/** Short tones through audio elements; a device that cannot play them stays silent. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  /** Loads a tone under a name; a failure is ignored. */
  preload(name: string, path: string): void {
    try {
      if (typeof Audio === 'undefined' || this.sounds.has(name)) return;
      const audio = new Audio(path);
      audio.preload = 'auto';
      audio.load();
      this.sounds.set(name, audio);
    } catch {
      // No audio on this device.
    }
  }

  /** Plays a loaded tone from its start; a failure is ignored. */
  play(name: string): void {
    const audio = this.sounds.get(name);
    if (!audio) return;
    try {
      audio.currentTime = 0;
      void audio.play()?.catch(() => undefined);
    } catch {
      // Not allowed or not supported here.
    }
  }
}
