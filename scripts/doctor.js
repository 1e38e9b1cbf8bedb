#!/usr/bin/env node
// Project health (npm run doctor): Expo's own project checks (expo-doctor)
// and the SDK's version map (`expo install --check`), both offline. Fails on
// any failed check except those that cannot run without the network (listed
// below); closes with "# pass N" / "# fail N" lines like the node test
// runner, so CI counts it with the tests.
'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Checks that only ask a server, so offline they fail whatever the project holds.
const NEEDS_NETWORK = new Map([
  [
    'Check Expo config (app.json/ app.config.js) schema',
    "downloads the app config schema of the SDK from Expo's API (exp.host)",
  ],
  [
    'Validate packages against React Native Directory package metadata',
    'asks the React Native Directory (reactnative.directory) about every dependency',
  ],
]);

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0', NO_COLOR: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, encoding: 'utf8' });
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** The doctor's verdict per check, read from its verbose listing. */
function doctorChecks(output) {
  const total = Number(/Running (\d+) checks/.exec(output)?.[1]);
  const checks = new Map();
  for (const [, mark, name] of output.matchAll(/^([✔✖]) (.+?)\s*$/gm)) {
    // The summary lists the failed ones again.
    if (!checks.has(name)) checks.set(name, mark === '✔');
  }
  if (!total || checks.size !== total) {
    throw new Error(`could not read the doctor's result (${checks.size} of ${total} checks)`);
  }
  return checks;
}

let passed = 0;
let failed = 0;
let skipped = 0;

console.log('==> expo-doctor');
const doctor = run(bin('expo-doctor'), ['--verbose']);
let checks;
try {
  checks = doctorChecks(doctor.output);
} catch (error) {
  process.stdout.write(doctor.output);
  console.log(`not ok - expo-doctor: ${error.message}`);
  failed += 1;
}
let doctorFailed = false;
for (const [name, ok] of checks ?? []) {
  if (ok) {
    passed += 1;
    console.log(`ok - ${name}`);
  } else if (NEEDS_NETWORK.has(name)) {
    skipped += 1;
    console.log(`ok - ${name} # SKIP needs the network: ${NEEDS_NETWORK.get(name)}`);
  } else {
    failed += 1;
    doctorFailed = true;
    console.log(`not ok - ${name}`);
  }
}
if (doctorFailed) {
  // The doctor's own explanation of what failed.
  process.stdout.write(doctor.output.slice(doctor.output.search(/^\d+\/\d+ checks passed/m)));
}

console.log('==> expo install --check (offline)');
const install = run(bin('expo'), ['install', '--check']);
if (install.status === 0) {
  passed += 1;
  console.log('ok - installed packages match the SDK version map');
} else {
  failed += 1;
  process.stdout.write(install.output);
  console.log('not ok - installed packages match the SDK version map');
}

console.log(`# pass ${passed}`);
console.log(`# fail ${failed}`);
console.log(`# skipped ${skipped}`);
process.exit(failed === 0 ? 0 : 1);
