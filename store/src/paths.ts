import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder (the store lives in <root>/store/src). */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The data folder: STORE_DATA_DIR, or <root>/.store. */
export const dataDirFromEnv = (env: NodeJS.ProcessEnv = process.env): string =>
  env.STORE_DATA_DIR ? resolve(env.STORE_DATA_DIR) : resolve(repoRoot, '.store');
