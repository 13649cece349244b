import { Injectable } from '@angular/core';

/** Reads the app's own assets ("assets/seed.sql", data files) as text. */
@Injectable({ providedIn: 'root' })
export class AssetLoaderService {
  /** The asset's text; rejects when it cannot be read. */
  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    return response.text();
  }

  /** The asset parsed as JSON. */
  async readJson<T>(path: string): Promise<T> {
    return JSON.parse(await this.readText(path)) as T;
  }
}
