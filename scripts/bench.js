#!/usr/bin/env node
// Side-by-side benchmark (npm run bench): builds this app's web export and
// the blank baseline under bench/baseline from the same installed packages,
// then measures both in headless Chromium against the demo server and
// prints one table. Not part of the tests: it passes or fails nothing.
//
//   BENCH_PORT   port of the app's demo server (default 8090)
//   BENCH_RUNS   runs of the first-screen measure, each side (default 7)
//   BENCH_SIZES  garage sizes, comma-separated (default 100,1000,10000)
//   BENCH_LIST_RUNS  runs of each garage size, each side (default 5)
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildWeb, exportWeb } = require('./preview');
const { createDemoServer } = require('./demo-server');
const { DEMO_LOGIN } = require('./demo-data');

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 8090);
const RUNS = Number(process.env.BENCH_RUNS || 7);
const SIZES = (process.env.BENCH_SIZES || '100,1000,10000').split(',').map(Number);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS || 5);
const VIEWPORT = { width: 412, height: 860 };

/** JS of an export: the scripts index.html loads at start, and every chunk. */
function jsSizes(webRoot) {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sizes = { startRaw: 0, startGzip: 0, allRaw: 0, allGzip: 0, chunks: 0 };
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, name));
    const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
    sizes.allRaw += bytes.length;
    sizes.allGzip += gzip;
    sizes.chunks += 1;
    if (html.includes(name)) {
      sizes.startRaw += bytes.length;
      sizes.startGzip += gzip;
    }
  }
  return sizes;
}

// Records, in the page, when an element matching the selector first has a box.
function marker(selector) {
  return `(() => {
    const check = () => {
      if (window.__benchT !== undefined) return;
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.getBoundingClientRect().height > 0) window.__benchT = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function measure(browser, { url, selector, storage, heap = false }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (storage) {
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  }
  await context.addInitScript(marker(selector));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchT !== undefined, null, { timeout: 180000 });
    const ms = await page.evaluate(() => window.__benchT);
    if (!heap) return { ms };
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
    // The list reply: the largest answer of the server's envelope.
    const reply = await page.evaluate(() => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/admin/webservice-app/'))
        .sort((a, b) => b.encodedBodySize - a.encodedBodySize);
      const e = replies[0];
      return e
        ? { start: e.requestStart, end: e.responseEnd, bytes: e.encodedBodySize }
        : undefined;
    });
    return {
      ms,
      heap: usedSize,
      dom,
      replyMs: reply ? reply.end - reply.start : NaN,
      afterReplyMs: reply ? ms - reply.end : NaN,
      replyBytes: reply ? reply.bytes : NaN,
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
/** A table row: one measure of this app and of the baseline, shown with `show`, and their ratio. */
const row = (label, app, base, show) => [label, show(app), show(base), ratio(app, base)];

async function withServers(extras, fn, webRoots) {
  const before = process.env.DEMO_VEICULOS_EXTRAS;
  process.env.DEMO_VEICULOS_EXTRAS = String(extras);
  const app = await createDemoServer({ webRoot: webRoots.app, host: '127.0.0.1', port: PORT });
  const base = await createDemoServer({ webRoot: webRoots.base, host: '127.0.0.1', port: 0 });
  if (before === undefined) delete process.env.DEMO_VEICULOS_EXTRAS;
  else process.env.DEMO_VEICULOS_EXTRAS = before;
  try {
    return await fn(app, base);
  } finally {
    await app.close();
    await base.close();
  }
}

/** The demo user's stored login, as the app keeps it in the browser. */
async function demoLogin(serverUrl) {
  const body = new URLSearchParams({
    Local: 'login',
    Objeto: JSON.stringify({ tipo_cadastro: 'cliente', ...DEMO_LOGIN }),
  });
  const reply = await fetch(`${serverUrl}admin/webservice-app/`, { method: 'POST', body });
  const { data } = await reply.json();
  return {
    perfil: data,
    storage: { usuarioLogado: 'true', userPerfil: JSON.stringify(JSON.stringify(data)) },
  };
}

async function main() {
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-bench-'));
  const webRoots = { app: path.join(work, 'app'), base: path.join(work, 'base') };
  const rows = [];
  try {
    console.log('Exporting the app and the baseline for the web…');
    await buildWeb({ baseDomain: `http://127.0.0.1:${PORT}/`, outDir: webRoots.app, quiet: true });
    await exportWeb({
      cwd: path.join(root, 'bench', 'baseline'),
      outDir: webRoots.base,
      quiet: true,
    });
    const appJs = jsSizes(webRoots.app);
    const baseJs = jsSizes(webRoots.base);
    for (const [label, key] of [
      ['start-up web JS, raw', 'startRaw'],
      ['start-up web JS, gzip', 'startGzip'],
      [`all web JS (${appJs.chunks} / ${baseJs.chunks} files), raw`, 'allRaw'],
      ['all web JS, gzip', 'allGzip'],
    ]) {
      rows.push(row(label, appJs[key], baseJs[key], kib));
    }

    const browser = await launchBrowser();
    try {
      console.log(`First screen, ${RUNS} interleaved runs each…`);
      await withServers(
        0,
        async (app, base) => {
          const a = [];
          const b = [];
          for (let i = 0; i < RUNS; i++) {
            a.push(
              (await measure(browser, { url: app.url, selector: '[data-testid="abertura-login"]' }))
                .ms,
            );
            b.push(
              (
                await measure(browser, {
                  url: base.url,
                  selector: '[data-testid="baseline-botao"]',
                })
              ).ms,
            );
          }
          rows.push(row('first screen, min', Math.min(...a), Math.min(...b), ms));
          rows.push(row('first screen, median', median(a), median(b), ms));
        },
        webRoots,
      );

      const lists = {};
      for (const size of SIZES) {
        console.log(`Garage list with ${size} vehicles…`);
        await withServers(
          Math.max(0, size - 3),
          async (app, base) => {
            const { perfil, storage } = await demoLogin(app.url);
            const pessoa = encodeURIComponent(perfil.numeroUnico);
            const a = [];
            const b = [];
            for (let i = 0; i < LIST_RUNS; i++) {
              a.push(
                await measure(browser, {
                  url: app.url,
                  selector: '[data-testid="meus-veiculos-card-0"]',
                  storage,
                  heap: true,
                }),
              );
              b.push(
                await measure(browser, {
                  url: `${base.url}?tela=lista&pessoa=${pessoa}`,
                  selector: '[data-testid="meus-veiculos-card-0"]',
                  heap: true,
                }),
              );
            }
            const pick = (xs, key) => median(xs.map((x) => x[key]));
            const keys = ['ms', 'heap', 'dom', 'replyMs', 'afterReplyMs', 'replyBytes'];
            const picked = (xs) => Object.fromEntries(keys.map((key) => [key, pick(xs, key)]));
            lists[size] = { app: picked(a), base: picked(b) };
            const l = lists[size];
            const side = (label, key, show) => row(label, l.app[key], l.base[key], show);
            rows.push(side(`garage ${size}: open → first rows (median)`, 'ms', ms));
            rows.push([
              `garage ${size}:   of which the list reply (${mb(l.app.replyBytes)})`,
              ms(l.app.replyMs),
              ms(l.base.replyMs),
              '',
            ]);
            rows.push(
              side(`garage ${size}:   last byte of the reply → first rows`, 'afterReplyMs', ms),
            );
            rows.push(side(`garage ${size}: JS heap`, 'heap', mb));
            rows.push(side(`garage ${size}: DOM elements`, 'dom', String));
          },
          webRoots,
        );
      }
      const small = lists[Math.min(...SIZES)];
      const large = lists[Math.max(...SIZES)];
      if (small && large && small !== large) {
        for (const [label, key] of [
          ['first rows', 'ms'],
          ['last byte → first rows', 'afterReplyMs'],
          ['heap', 'heap'],
          ['DOM elements', 'dom'],
        ]) {
          rows.push([
            `garage ${Math.max(...SIZES)} ÷ ${Math.min(...SIZES)}: ${label}`,
            ratio(large.app[key], small.app[key]),
            ratio(large.base[key], small.base[key]),
            '',
          ]);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  printTable(['measure', 'this app', 'blank baseline', 'ratio'], rows);
}

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

main().catch((error) => {
  console.error(error.stack || error);
  process.exit(1);
});
