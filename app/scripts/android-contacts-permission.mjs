#!/usr/bin/env node
/**
 * The READ_CONTACTS permission of the payment cabin's contacts picker,
 * declared in the generated android/ project's manifest after `cap add`,
 * `cap copy` and `cap sync` (the contacts plugin does not declare it
 * itself). The app asks for it at run time, when the picker is opened.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const READ_CONTACTS = 'android.permission.READ_CONTACTS';

/** The manifest with the permission declared (unchanged when it already is). */
export function withContactsPermission(manifest) {
  if (manifest.includes(`"${READ_CONTACTS}"`)) return manifest;
  const end = manifest.lastIndexOf('</manifest>');
  if (end < 0) throw new Error('AndroidManifest.xml has no </manifest>');
  return manifest.slice(0, end) + `    <uses-permission android:name="${READ_CONTACTS}" />\n` + manifest.slice(end);
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'android') return;
  const appDir = process.env.CAPACITOR_ROOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const manifestPath = join(appDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) {
    console.log('android-contacts-permission: no Android project yet (npx cap add android); nothing to do');
    return;
  }
  const manifest = readFileSync(manifestPath, 'utf8');
  const updated = withContactsPermission(manifest);
  if (updated !== manifest) writeFileSync(manifestPath, updated);
  console.log('android-contacts-permission: READ_CONTACTS is declared');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
