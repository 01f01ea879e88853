import { buildApp } from '../../scripts/buildApp.ts';
import { E2E_API_KEY, E2E_DIST } from './constants.ts';

/** Builds the app once for the whole run; each test's store serves it on its own origin. */
export default async function globalSetup(): Promise<void> {
  await buildApp(E2E_DIST, E2E_API_KEY);
}
