// Runs the browser tests: one web export for the whole run, then every
// e2e/*.test.mjs file in turn, each with its own fresh demo server.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { buildWeb } = require('../scripts/preview.js');

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.E2E_PORT || 8099);
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'app-e2e-web-'));

let status = 1;
try {
  await buildWeb({ baseDomain: `http://127.0.0.1:${port}/`, outDir: webRoot, quiet: true });
  const files = process.argv.slice(2);
  status = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--test', '--test-concurrency=1', ...(files.length ? files : [here])],
      {
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_ROOT: webRoot, E2E_PORT: String(port) },
      },
    );
    child.on('exit', (code) => resolve(code ?? 1));
  });
} catch (error) {
  console.error(error.message || error);
} finally {
  rmSync(webRoot, { recursive: true, force: true });
}
process.exit(status);
