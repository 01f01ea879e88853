#!/usr/bin/env node
/**
 * The Android permissions of the app, written into the generated android/
 * project's manifest after `cap add`, `cap copy` and `cap sync`: exactly the
 * ones the app uses, each with what uses it, and a removal for each one that
 * a plugin declares for something the app does not do (the manifest merger
 * of the Android build drops those).
 *
 * Pictures come through the system photo picker (the Camera plugin's photos
 * source), which needs no storage or media permission; printing goes through
 * the system print service, which needs none either.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every permission the app holds, and what needs it. */
export const APP_PERMISSIONS = [
  ['android.permission.INTERNET', 'the store'],
  ['android.permission.POST_NOTIFICATIONS', "device notifications of the store's notices (asked at start-up)"],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'asked at start-up with the notification permission'],
  ['android.permission.READ_CONTACTS', "the payment cabin's contacts button (asked when it is used)"],
  ['android.permission.USE_BIOMETRIC', 'the fingerprint login (Android 9 and later)'],
  ['android.permission.USE_FINGERPRINT', 'the fingerprint login (Android 7 and 8)'],
];

/** Declared by a plugin for what the app does not do. */
export const REMOVED_PERMISSIONS = [
  [
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'notifications plugin: restores scheduled notifications after a restart; the app posts each one at once',
  ],
  ['android.permission.WAKE_LOCK', 'notifications plugin: nothing in the app holds a wake lock'],
];

const TOOLS_NS = 'xmlns:tools="http://schemas.android.com/tools"';
const BLOCK_START = '    <!-- Permissions: written by scripts/android-permissions.mjs on every sync. -->\n';
const BLOCK_END = '    <!-- End of permissions. -->\n';

/** The `android:name` of every `<uses-permission>` element of a manifest, with its `tools:node` when it has one. */
export function declaredPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*?\/>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

function permissionsBlock() {
  const kept = APP_PERMISSIONS.map(
    ([name, why]) => `    <!-- ${why} -->\n    <uses-permission android:name="${name}" />\n`,
  );
  const removed = REMOVED_PERMISSIONS.map(
    ([name, why]) => `    <!-- ${why} -->\n    <uses-permission android:name="${name}" tools:node="remove" />\n`,
  );
  return BLOCK_START + kept.join('') + removed.join('') + BLOCK_END;
}

/** The manifest with exactly the app's permission block (and the tools namespace it needs). */
export function withAppPermissions(manifest) {
  let out = manifest;
  const blockAt = out.indexOf(BLOCK_START);
  if (blockAt >= 0) {
    const endAt = out.indexOf(BLOCK_END, blockAt);
    if (endAt < 0) throw new Error('AndroidManifest.xml has a permission block without its end');
    out = out.slice(0, blockAt) + out.slice(endAt + BLOCK_END.length);
  }
  // Declarations from elsewhere (the template's INTERNET, older syncs) give way to the block.
  out = out.replace(/^[ \t]*<!-- Permissions -->[ \t]*\n/m, '');
  out = out.replace(/^[ \t]*<uses-permission\b[^>]*?\/>[ \t]*\n/gm, '');
  const open = /<manifest\b[^>]*>/.exec(out);
  if (!open) throw new Error('AndroidManifest.xml has no <manifest> element');
  if (!open[0].includes('xmlns:tools=')) {
    const tag = open[0].replace(/<manifest\b/, `<manifest ${TOOLS_NS}`);
    out = out.slice(0, open.index) + tag + out.slice(open.index + open[0].length);
  }
  const end = out.lastIndexOf('</manifest>');
  if (end < 0) throw new Error('AndroidManifest.xml has no </manifest>');
  const before = out.slice(0, end).replace(/\n+$/, '\n\n');
  return before + permissionsBlock() + out.slice(end);
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'android') return;
  const appDir = process.env.CAPACITOR_ROOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const manifestPath = join(appDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) {
    console.log('android-permissions: no Android project yet (npx cap add android); nothing to do');
    return;
  }
  const manifest = readFileSync(manifestPath, 'utf8');
  const updated = withAppPermissions(manifest);
  if (updated !== manifest) writeFileSync(manifestPath, updated);
  console.log(`android-permissions: ${APP_PERMISSIONS.map(([name]) => name.split('.').pop()).join(', ')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
