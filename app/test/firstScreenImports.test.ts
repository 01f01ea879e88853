/**
 * What the login screen's first script can hold: the modules reached from
 * the entry by static imports alone (a dynamic `import()` starts a chunk of
 * its own, fetched later). The dialog library, the message bar, the
 * protected storage, the store client and the session, what signing in
 * does, the icon library, the whole palette and its application to the
 * document, the notification watcher and the adapters no start-up screen
 * needs load once the form is drawn, so none of them may be pulled into the
 * entry by a static import.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A static `import … from '…'` or bare `import '…'` (not `import type`, not `import(…)`), with what it names. */
const IMPORT = /^\s*import\s+(?!type\s)(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/gm;
/** A re-export `export { a, b as c } from '…'` or `export * from '…'` (not `export type`). */
const RE_EXPORT = /^\s*export\s+(?!type\s)(\*|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/gm;

/** The names an import clause takes, or '*' for all of them (a namespace, a default, a bare import). */
function namesOf(clause: string | undefined): Set<string> | '*' {
  const braces = clause?.match(/^\{([^}]*)\}$/s);
  if (!braces) return '*';
  return new Set(
    braces[1]!
      .split(',')
      .map(
        (n) =>
          n
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0]!,
      )
      .filter(Boolean),
  );
}

/**
 * Every module (app files relative to app/, packages by name) reached from
 * `entry` by static imports alone. A re-export is followed only for the names
 * asked of it, as the bundler drops the rest of a folder's index.
 */
function staticClosure(appRoot: string, entry: string): Set<string> {
  const seen = new Set<string>();
  const asked = new Map<string, Set<string> | '*'>();
  const walk = (file: string, names: Set<string> | '*') => {
    const key = relative(appRoot, file);
    const before = asked.get(key);
    if (before === '*' || (before && names !== '*' && [...names].every((n) => before.has(n)))) return;
    asked.set(key, names === '*' || !before ? names : new Set([...before, ...names]));
    seen.add(key);
    if (!/\.tsx?$/.test(file)) return;
    const text = readFileSync(file, 'utf8');
    const follow = (spec: string, wanted: Set<string> | '*') => {
      if (!spec.startsWith('.')) {
        seen.add(spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]!);
        return;
      }
      const target = resolve(dirname(file), spec);
      if (existsSync(target)) walk(target, wanted);
    };
    for (const [, clause, spec] of text.matchAll(IMPORT)) follow(spec!, namesOf(clause?.trim()));
    const want = asked.get(key)!;
    for (const [, clause, spec] of text.matchAll(RE_EXPORT)) {
      const given = clause === '*' ? '*' : namesOf(clause);
      if (want === '*' || given === '*') follow(spec!, '*');
      else if ([...given].some((n) => want.has(n))) follow(spec!, new Set([...given].filter((n) => want.has(n))));
    }
  };
  walk(join(appRoot, entry), '*');
  return seen;
}

describe("the login screen's first script", () => {
  const closure = staticClosure(APP_ROOT, 'src/main.tsx');

  it('holds the login screen itself', () => {
    expect(closure).toContain('src/account/LoginScreen.tsx');
    expect(closure).toContain('react-dom');
  });

  it.each([
    '@radix-ui/react-dialog',
    'vaul',
    'src/ui/busyDialog.tsx',
    'src/ui/messageBar.tsx',
    'src/platform/protectedStorage.web.ts',
    'src/platform/credentials.ts',
    'src/api/ApiService.ts',
    'src/shell/MainNav.tsx',
    'src/account/RegisterScreen.tsx',
    'src/account/loginActions.ts',
    'src/api/session.ts',
    'lucide-react',
    'src/ui/theme.ts',
    'src/ui/documentTheme.ts',
    'src/notifications/notificationService.ts',
    'src/platform/laterAdapters.ts',
  ])('leaves out %s', (module) => {
    expect(closure).not.toContain(module);
  });
});
