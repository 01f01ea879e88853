/**
 * The reference page: a bare React page (one form with two inputs and a
 * button) built with the same toolchain and settings as the app, so the
 * app's start can be set against what React alone costs.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { compressAssets } from '../../app/vite/compressAssets.ts';

const INDEX = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="reference" />
    <title>reference</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.jsx"></script>
  </body>
</html>
`;

const MAIN = `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './style.css';

function Form() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <h1>زيلفان كارد</h1>
      <label>رقم الهاتف<input value={phone} onChange={(e) => setPhone(e.target.value)} /></label>
      <label>كلمة المرور<input type="password" value={password} onChange={(e) => setPassword(e.target.value)} /></label>
      <button type="submit" data-testid="login-button">دخول</button>
    </form>
  );
}

createRoot(document.getElementById('root')).render(<Form />);
`;

const STYLE = `body { margin: 0; background: #0b0f19; color: #e6edf3; font-family: sans-serif; }
form { display: flex; flex-direction: column; gap: 16px; padding: 24px; }
label { display: flex; flex-direction: column; gap: 4px; }
input { padding: 12px; }
button { height: 60px; border-radius: 18px; border: 0; color: #fff; background: #7c3aed; }
`;

/** Builds the bare React page into `outDir` (sources under `workDir`, inside the repository so React resolves). */
export async function buildBareReact(workDir: string, outDir: string): Promise<void> {
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  writeFileSync(join(workDir, 'index.html'), INDEX);
  writeFileSync(join(workDir, 'main.jsx'), MAIN);
  writeFileSync(join(workDir, 'style.css'), STYLE);
  await build({
    root: workDir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react(), compressAssets()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      reportCompressedSize: false,
      modulePreload: { polyfill: false },
    },
  });
}
