// The Android bundle as a release build ships it (Hermes bytecode, `.hbc`),
// against the bare app's: `native-bundle-android`.

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { APP_ANDROID, BARE_ANDROID, BARE_DIR, exportAndroid, ROOT } from './build';
import type { Figure } from './figure';
import { note } from './figure';

/** The bytes of every Hermes bundle of an Android export. */
function hermesBytes(exportDir: string): { bytes: number; files: string[] } {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc bundle in ${dir}`);
  return { bytes: files.reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0), files };
}

export async function nativeBundleFigure(): Promise<Figure> {
  // One after the other: each clears its bundler cache.
  await exportAndroid(ROOT, APP_ANDROID);
  await exportAndroid(BARE_DIR, BARE_ANDROID);
  const ours = hermesBytes(APP_ANDROID);
  const bare = hermesBytes(BARE_ANDROID);
  note(`native-bundle-android: app ${ours.files.join(', ')}; bare app ${bare.files.join(', ')}`);
  return {
    name: 'native-bundle-android',
    value: ours.bytes / 1024,
    unit: 'KB',
    floor: bare.bytes / 1024,
    bound: 1.3,
  };
}
