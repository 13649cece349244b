import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Provider } from '@angular/core';
import { AssetLoaderService } from './asset-loader.service';

/**
 * The asset loader for tests, benchmarks and tools in Node: "assets/x" is read from
 * `<root>/src/assets/x` on disk (root: the working directory, the repository's root).
 */
export class NodeAssetLoader extends AssetLoaderService {
  constructor(private readonly root = process.cwd()) {
    super();
  }

  override async readText(path: string): Promise<string> {
    return readFile(join(this.root, 'src', path.replace(/^\/+/, '')), 'utf8');
  }
}

export function provideNodeAssetLoader(root?: string): Provider {
  return { provide: AssetLoaderService, useValue: new NodeAssetLoader(root) };
}
