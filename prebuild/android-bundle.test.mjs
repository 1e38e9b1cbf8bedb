// Exports the Android JavaScript bundle as a release build ships it (Hermes
// bytecode, offline) into a scratch folder: a fault only the native bundle
// meets (an import with no native twin, a config that throws for native,
// a module missing for Android) fails here rather than in a release.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readdirSync, readSync, closeSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(os.tmpdir(), 'app-android-bundle-'));
after(() => rmSync(outDir, { recursive: true, force: true }));

// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function exportAndroid() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

function firstBytes(file, n) {
  const buffer = Buffer.alloc(n);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buffer, 0, n, 0);
  } finally {
    closeSync(fd);
  }
  return buffer;
}

describe('Android JavaScript bundle', () => {
  test('exports offline as Hermes bytecode', { timeout: 15 * 60_000 }, async () => {
    const { code, output } = await exportAndroid();
    assert.equal(code, 0, `expo export --platform android falhou:\n${output.slice(-6000)}`);
    const pasta = path.join(outDir, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(pasta).filter((nome) => /^index-.*\.hbc$/.test(nome));
    assert.equal(bundles.length, 1, `one Hermes bundle: ${readdirSync(pasta)}`);
    assert.deepEqual(firstBytes(path.join(pasta, bundles[0]), 8), HERMES_MAGIC);
  });
});
