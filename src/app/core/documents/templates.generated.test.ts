/*
 * Guards the generated template module: it must equal a fresh build from the template files, hold
 * the expected names, and come from a builder that rejects unescaped output.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import Handlebars from 'handlebars';
import { MODULE_PATH, buildTemplateModule } from '../../../../scripts/build-templates.mjs';
import { TEMPLATE_SPECS } from './templates.generated';

describe('the precompiled templates', () => {
  it('match the template files (run `node scripts/build-templates.mjs` after editing one)', () => {
    // The build result is compared as text in memory, so a stale module fails here without being
    // overwritten.
    expect(readFileSync(MODULE_PATH, 'utf8')).toBe(buildTemplateModule(Handlebars));
  });

  it('hold the four document templates', () => {
    expect(Object.keys(TEMPLATE_SPECS).sort()).toEqual(['custom-order-form', 'favourite-items', 'favourite-promotions', 'order']);
  });

  it('refuse a template with unescaped output', () => {
    // The process id keeps parallel test runs out of each other's directory.
    const dir = `${process.cwd()}/tmp/templates-check-${process.pid}`;
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/raw.html`, '<p>{{{customerName}}}</p>');
    try {
      expect(() => buildTemplateModule(Handlebars, dir)).toThrow('raw.html: unescaped output');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
