import { randomInt } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_WHATSAPP_PHONE } from './seed.ts';

export interface InstallationSettings {
  apiKey: string;
  demoPassword: string;
  whatsappPhone: string;
}

const KEY_SIGNS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';
const PASSWORD_SIGNS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

function randomText(signs: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += signs[randomInt(signs.length)];
  return text;
}

export const settingsPath = (dataDir: string): string => join(dataDir, 'settings.json');

function readFile(path: string): Partial<InstallationSettings> | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${path}: not a JSON object`);
  const value = parsed as Record<string, unknown>;
  const pick = (k: keyof InstallationSettings): string | undefined =>
    typeof value[k] === 'string' && value[k] !== '' ? value[k] : undefined;
  return { apiKey: pick('apiKey'), demoPassword: pick('demoPassword'), whatsappPhone: pick('whatsappPhone') };
}

/**
 * The installation's settings, kept in dataDir/settings.json (readable by
 * its owner only). Missing values are made once: a 34-sign API key and a
 * 16-sign demo password, both random; a STORE_DEMO_PASSWORD set when the
 * file has none becomes the file's demo password, so it stays the password
 * after a restart without it. STORE_API_KEY, STORE_DEMO_PASSWORD and
 * STORE_WHATSAPP_PHONE in the environment take precedence over the file.
 */
export function loadSettings(dataDir: string, env: NodeJS.ProcessEnv = process.env): InstallationSettings {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = settingsPath(dataDir);
  const found = readFile(path);
  const stored: InstallationSettings = {
    apiKey: found?.apiKey ?? randomText(KEY_SIGNS, 34),
    demoPassword: found?.demoPassword ?? (env.STORE_DEMO_PASSWORD || randomText(PASSWORD_SIGNS, 16)),
    whatsappPhone: found?.whatsappPhone ?? DEFAULT_WHATSAPP_PHONE,
  };
  const complete = found?.apiKey && found.demoPassword && found.whatsappPhone;
  if (!complete) {
    writeFileSync(path, `${JSON.stringify(stored, null, 2)}\n`, { mode: 0o600 });
    chmodSync(path, 0o600);
  }
  return {
    apiKey: env.STORE_API_KEY || stored.apiKey,
    demoPassword: env.STORE_DEMO_PASSWORD || stored.demoPassword,
    whatsappPhone: env.STORE_WHATSAPP_PHONE || stored.whatsappPhone,
  };
}

/**
 * The one line to print when STORE_DEMO_PASSWORD is set and is not the demo password kept in
 * settings.json (it applies while it is set; a start without it goes back to the file's).
 * Undefined when they agree or either is missing. Neither password is in the line.
 */
export function demoPasswordNotice(dataDir: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const chosen = env.STORE_DEMO_PASSWORD;
  const kept = readFile(settingsPath(dataDir))?.demoPassword;
  if (!chosen || kept === undefined || chosen === kept) return undefined;
  return `STORE_DEMO_PASSWORD differs from demoPassword in ${settingsPath(dataDir)}: it applies while set; without it the file's password does.`;
}
