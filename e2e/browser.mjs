// Finds the machine's Chromium (never downloads one) and opens pages on it.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    // A setting that points nowhere stops the search with an error; it does not fall back to PATH,
    // so a mistyped path is noticed.
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH não existe: ${fromSetting}`);
    return fromSetting;
  }
  // Directories come first and names second: a google-chrome in an earlier directory wins over a
  // chromium in a later one.
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium não encontrado: instale-o ou defina CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Resolved from this module's own location, so the folder is the same whatever directory the tests
 * are started from.
 */
export const SCREENSHOT_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'screenshots',
);

export async function screenshot(page, name) {
  // With recursive, an existing folder is no error, so each call can ask for it. A picture with
  // the same name is overwritten.
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
