/**
 * The app's floors, checked on every `npm run lint`. Imports run one way:
 * entry (main.tsx, ZelvaneStoreApp.tsx) → shell/ → features → ui/, api/, platform/ → wire.
 * A feature reaches another feature only through that feature's index.ts.
 */
const FEATURES = 'account|notifications|catalogue|cabin|numbersAndCards|wallet|receipt';
const FEATURE = `^app/src/(${FEATURES})/`;
const SHELL = '^app/src/shell/';
const ENTRY = '^app/src/(main|ZelvaneStoreApp)\\.tsx$';
const FOUNDATION = '^app/src/(ui|api|platform)/';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports ties its modules into one: none is allowed.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'foundation-not-up',
      comment: 'ui/, api/ and platform/ serve every feature: they never import a feature, the shell or the entry.',
      severity: 'error',
      from: { path: FOUNDATION },
      to: { path: [FEATURE, SHELL, ENTRY] },
    },
    {
      name: 'wire-not-up',
      comment: 'wire/ is shared by the app and the store: it imports neither.',
      severity: 'error',
      from: { path: '^wire/' },
      to: { path: '^(app|store)/' },
    },
    {
      name: 'feature-not-up',
      comment: 'A feature is opened by the shell; it never imports the shell or the entry.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: [SHELL, ENTRY] },
    },
    {
      name: 'shell-not-entry',
      comment: 'The entry hands the shell what it needs; the shell never imports the entry.',
      severity: 'error',
      from: { path: SHELL },
      to: { path: ENTRY },
    },
    {
      name: 'feature-insides-private',
      comment: "Outside a feature's folder, only its index.ts is imported.",
      severity: 'error',
      from: { path: '^app/src/([^/]+)' },
      to: { path: `${FEATURE}(?!index\\.ts$)`, pathNot: '^app/src/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are imports too: they count for circles and floors.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    combinedDependencies: true,
  },
};
