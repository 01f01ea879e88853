#!/usr/bin/env node
// The store's operator commands (`npx zelvane-store users`), run from their TypeScript source through tsx.
import { tsImport } from 'tsx/esm/api';

const { runCli } = await tsImport('../src/cli.ts', import.meta.url);
process.exitCode = runCli(process.argv.slice(2));
