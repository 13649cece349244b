// The import-cycle check finds a planted loop, names its files, and leaves lazy and type-only imports out.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, findFeaturePairs, runtimeImports } from './check-cycles.mjs';

/**
 * Writes a map of relative path to source text into a fresh temporary folder and returns that
 * folder, so each test scans only the files it planted.
 */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'halvex-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync creates no folders, so the parent comes first; the recursive option also
    // accepts a folder that an earlier entry already made, as with the two files in app/session.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import-cycle check', () => {
  it('finds a loop through three files, such as one that makes an `extends` depend on load order', () => {
    const root = tree({
      'app/core/base.ts': `import { helper } from '../session/helper';\nexport class Base { run = helper; }\n`,
      'app/session/helper.ts': `import { Derived } from './derived';\nexport const helper = () => new Derived();\n`,
      'app/session/derived.ts': `import { Base } from '../core/base';\nexport class Derived extends Base {}\n`,
      'app/other.ts': `import { Base } from './core/base';\nexport const other = Base;\n`,
    });
    // A loop is listed as a path that ends on the file it began with. The exact match also
    // requires that it is reported once, and that other.ts, which imports base.ts but is imported
    // by nothing, stays out.
    expect(findCycles(root)).toEqual([['app/core/base.ts', 'app/session/helper.ts', 'app/session/derived.ts', 'app/core/base.ts']]);
    // execFileSync throws only when the script fails, so if it exits with 0 this stays empty and
    // the check after the catch fails the test.
    let output = '';
    try {
      // The script path is relative, so the tests have to run from the project's root folder.
      execFileSync(process.execPath, ['scripts/check-cycles.mjs', root], { encoding: 'utf8' });
    } catch (error) {
      output = error.stdout;
      expect(error.status).toBe(1);
    }
    expect(output).toContain('import cycle: app/core/base.ts -> app/session/helper.ts -> app/session/derived.ts -> app/core/base.ts');
  });

  it('finds a file importing itself, and a loop through a folder index and a re-export', () => {
    const root = tree({
      'self.ts': `export * from './self';\n`,
      'feature/index.ts': `export { a } from './a';\n`,
      'feature/a.ts': `import '../feature';\nexport const a = 1;\n`,
    });
    // The loops may come in any order, but each path must match entry for entry, its starting file
    // included. The import of '../feature' has to resolve to feature/index.ts for the second loop
    // to close.
    expect(findCycles(root)).toEqual(expect.arrayContaining([['self.ts', 'self.ts'], ['feature/a.ts', 'feature/index.ts', 'feature/a.ts']]));
  });

  it('passes a tree whose loops are lazy or type-only', () => {
    const root = tree({
      'a.ts': `import type { B } from './b';\nimport { type C } from './c';\nexport const load = () => import('./b');\nexport type A = B | C;\n`,
      'b.ts': `import { load } from './a';\nexport interface B { x: typeof load }\n`,
      'c.ts': `// import { load } from './a';\n/* import { load } from './a'; */\nexport interface C { y: number }\n`,
    });
    // Only b.ts to a.ts counts as an edge: a.ts reaches b.ts by a type import and a lazy one, and
    // the imports in c.ts are commented out.
    expect(findCycles(root)).toEqual([]);
    expect(execFileSync(process.execPath, ['scripts/check-cycles.mjs', root], { encoding: 'utf8' })).toContain('no import cycles');
  });

  // One value among the names is enough to load the module, as in the first row; when each name is
  // marked as a type, nothing is loaded.
  it.each([
    [`import { a, type B } from './x';`, ['./x']],
    [`import type { B } from './x';`, []],
    [`import { type A, type B } from './x';`, []],
    [`import './side-effect';`, ['./side-effect']],
    [`export * from './all';`, ['./all']],
    [`import {\n  a,\n  b,\n} from './multi';`, ['./multi']],
  ])('reads %j as loading %j', (text, expected) => {
    expect(runtimeImports(text)).toEqual(expected);
  });

  it('finds two features that import each other, lazily or for types alone, and leaves tests and one-way use alone', () => {
    const features = ['basket', 'items', 'customers', 'payment'];
    const root = tree({
      'basket/basket.service.ts': `import type { Item } from '../items/items.service';\nexport type Row = Item;\n`,
      'items/card/card.ts': `export const open = () => import('../../basket/basket.service');\n`,
      'customers/customer.service.ts': `import { pay } from '../payment/payment.service';\nexport const c = pay;\n`,
      'payment/payment.service.ts': `export const pay = 1;\n`,
      'payment/payment.test.ts': `import { c } from '../customers/customer.service';\n`,
      'payment/testing/fixture.ts': `import { c } from '../../customers/customer.service';\n`,
      'core/x.ts': `import { pay } from '../payment/payment.service';\n`,
    });
    // Unlike findCycles, this counts the type-only import and the lazy one. The result holds the
    // two features, then the file behind each direction. Payment reaches customers only from a
    // test and a testing folder, so that pair stays one-way.
    expect(findFeaturePairs(root, features)).toEqual([['basket', 'items', 'basket/basket.service.ts', 'items/card/card.ts']]);
  });
});
