/**
 * The app's reader of store replies (app/src/api/json.ts) on long list
 * replies, in a page at 4× CPU slowdown: the reader the app uses (the
 * platform's parser, with the plain reader as its fallback), the plain
 * reader alone and, as the floor, JSON.parse alone, one after the other on
 * the same text.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import type { Browser } from '@playwright/test';
import { slowCpu } from './probes.ts';

const JSON_MODULE = new URL('../../app/src/api/json.ts', import.meta.url);

/** The module as plain script that leaves its readers on `window.__readers`. */
function readerScript(): string {
  const source = readFileSync(JSON_MODULE, 'utf8');
  if (/^import /m.test(source)) throw new Error('the reply reader has imports; the bench loads it on its own');
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  return `${js.replace(/^export /gm, '')}\nwindow.__readers = {
    fast: typeof readJsonFast === 'function' ? readJsonFast : readJson,
    plain: typeof readJsonPlain === 'function' ? readJsonPlain : readJson,
    parse: (text) => JSON.parse(text),
  };`;
}

export interface ReaderTimes {
  fast: number;
  plain: number;
  /** The platform's JSON.parse alone on the same text: the floor any reader built on it stands on. */
  parse: number;
}

/** Milliseconds to read `text` with each reader: the median of `repeats` reads each, interleaved. */
export async function readerTimes(browser: Browser, texts: Record<string, string>, repeats = 5) {
  const page = await browser.newPage();
  try {
    // The script runner names inner functions with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto('about:blank');
    await page.addScriptTag({ type: 'module', content: readerScript() });
    await page.waitForFunction(() => '__readers' in window);
    await slowCpu(page);
    const out: Record<string, ReaderTimes> = {};
    for (const [name, text] of Object.entries(texts)) {
      out[name] = await page.evaluate(
        ({ text, repeats }) => {
          type Read = (t: string) => unknown;
          const readers = (window as unknown as { __readers: { fast: Read; plain: Read; parse: Read } }).__readers;
          const times = { fast: [] as number[], plain: [] as number[], parse: [] as number[] };
          for (let i = 0; i < repeats + 1; i++) {
            for (const kind of ['fast', 'plain', 'parse'] as const) {
              const t0 = performance.now();
              readers[kind](text);
              // The first round warms the code up; it is not counted.
              if (i > 0) times[kind].push(performance.now() - t0);
            }
          }
          const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
          return { fast: median(times.fast), plain: median(times.plain), parse: median(times.parse) };
        },
        { text, repeats },
      );
    }
    return out;
  } finally {
    await page.close();
  }
}
