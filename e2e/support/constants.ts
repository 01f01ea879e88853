import { fileURLToPath } from 'node:url';

/** The key the test build of the app is made with and the test stores expect. */
export const E2E_API_KEY = 'e2e_key_0123456789abcdefghijklmnopq';
export const DEMO_PHONE = '777000000';
export const DEMO_PASSWORD = 'demo-pass-e2e-1234';
/** Where the test build goes; E2E_DIST lets parallel runs keep separate builds. */
export const E2E_DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../../.tmp/e2e-dist', import.meta.url));
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
