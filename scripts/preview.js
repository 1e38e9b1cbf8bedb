#!/usr/bin/env node
// Browser preview: exports the web build pointed at the local demo server,
// then serves both from one origin on 127.0.0.1.
'use strict';

const { spawn } = require('node:child_process');
const path = require('node:path');

const { createDemoServer } = require('./demo-server');

const root = path.resolve(__dirname, '..');

/**
 * Runs `expo export` for the web (or `platform`) in the project at `cwd`,
 * offline, with `env` added: the one export step of the app and of the
 * benchmark's baseline.
 */
function exportWeb({
  cwd,
  outDir,
  quiet = false,
  env = {},
  sourceMaps = false,
  platform = 'web',
  extraArgs = [],
}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
        ...extraArgs,
      ],
      {
        cwd,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          // Expo's tree shaking of the production web export: unused exports
          // of the project and its packages are left out.
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          ...env,
        },
      },
    );
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export falhou (${code})\n${output}`)),
    );
  });
}

/** Exports the web build with BASE_DOMAIN set to the given site root. */
function buildWeb({ baseDomain, outDir, quiet = false, sourceMaps = false }) {
  return exportWeb({ cwd: root, outDir, quiet, sourceMaps, env: { APP_BASE_DOMAIN: baseDomain } });
}

/** Builds and serves the preview; resolves with the running server. */
async function startPreview({ port = 8088, outDir = path.join(root, 'dist'), quiet = false } = {}) {
  const baseDomain = `http://127.0.0.1:${port}/`;
  await buildWeb({ baseDomain, outDir, quiet });
  return createDemoServer({ webRoot: outDir, host: '127.0.0.1', port });
}

module.exports = { buildWeb, exportWeb, startPreview };

if (require.main === module) {
  const port = Number(process.env.PREVIEW_PORT || 8088);
  startPreview({ port })
    .then((server) => {
      console.log(`\nO aplicativo está em ${server.url}  (Ctrl+C para parar)`);
    })
    .catch((error) => {
      console.error(error.message || error);
      process.exit(1);
    });
}
