import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './constants.ts';

/**
 * Where a test's screenshot goes: an ignored folder on every run, and the
 * README's folder `docs/screenshots/` only when UPDATE_DOCS_SCREENSHOTS=1
 * asks for it, so a test run leaves the tree clean.
 */
export function shotPath(name: string): string {
  const dir =
    process.env.UPDATE_DOCS_SCREENSHOTS === '1'
      ? join(REPO_ROOT, 'docs', 'screenshots')
      : join(REPO_ROOT, '.tmp', 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, name.endsWith('.png') ? name : `${name}.png`);
}
