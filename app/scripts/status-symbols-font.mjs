#!/usr/bin/env node
/**
 * Writes the small font that draws the status marks of the statement's
 * printed table (✓ ⏳ ✖), which Amiri does not have: the three glyphs cut
 * out of Noto Sans Symbols 2 (SIL Open Font License 1.1), as a TrueType file
 * of a few hundred bytes that the print document embeds. Run it from app/
 * again only when the marks change.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

export const STATUS_MARKS = '✓⏳✖';

const require = createRequire(import.meta.url);
const source = require.resolve('@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff');
const target = fileURLToPath(new URL('../src/wallet/fonts/status-symbols.ttf', import.meta.url));

const font = await subsetFont(readFileSync(source), STATUS_MARKS, { targetFormat: 'sfnt' });
writeFileSync(target, font);
console.log(`${target}: ${font.length} bytes`);
