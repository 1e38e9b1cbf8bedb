#!/usr/bin/env node
// Side-by-side benchmark (npm run bench): builds this app's web export and
// the blank baseline under bench/baseline with the same export step, flags
// and Metro settings, from the same installed packages, then measures both
// in headless Chromium against the demo server and prints one table. Not
// part of the tests: it passes or fails nothing.
//
// Every measure runs in each profile of BENCH_PROFILES: the default (the
// machine as it is, or BENCH_LATENCY_MS / BENCH_CPU_SLOWDOWN) and a mid phone
// on 4G (CPU 4× slower, 150 ms added to every request).
//
//   BENCH_PORT            port of the app's demo server (default 8090)
//   BENCH_APP_WEB         an export of the app made for BENCH_PORT, measured
//                         instead of a fresh one (an older build, say)
//   BENCH_PROFILES        profiles measured (default default,mid)
//   BENCH_RUNS            runs of the first-screen measure, each side (default 25)
//   BENCH_ROAD_RUNS       runs of each road from a tap, each side (default BENCH_LIST_RUNS)
//   BENCH_LIST_RUNS       runs of each list size, each side (default 5)
//   BENCH_LISTS           lists measured (default garagem,leads,feed,checklist)
//   BENCH_SIZES           garage sizes (default 100,1000,10000)
//   BENCH_LEAD_SIZES      leads of the one status (default 100,1000,10000)
//   BENCH_CHECKLIST_SIZES items of the open category (default 100,1000,5000)
//   BENCH_FEED_POSTS      posts the feed is scrolled through (default 500)
//   BENCH_SCROLL_MS       length of the scripted scroll of a list (default 4000)
//   BENCH_LATENCY_MS      default profile: latency added to every request (default 0)
//   BENCH_CPU_SLOWDOWN    default profile: CPU slowed this many times (default 1)
//   BENCH_ANDROID         0 leaves out the Android bundle measure (default 1)
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildWeb, exportWeb } = require('./preview');
const { createDemoServer } = require('./demo-server');
const { DEMO_LOGIN } = require('./demo-data');
const { DEMO_GESTOR } = require('./demo-ext-leads');

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 8090);
const RUNS = Number(process.env.BENCH_RUNS || 25);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS || 5);
const ROAD_RUNS = Number(process.env.BENCH_ROAD_RUNS || LIST_RUNS);
const counts = (name, fallback) =>
  (process.env[name] || fallback).split(',').map(Number).filter(Number.isFinite);
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS || 4000);
const LISTS = (process.env.BENCH_LISTS || 'garagem,leads,feed,checklist').split(',');
const PROFILES = {
  default: {
    name: 'default',
    latency: Number(process.env.BENCH_LATENCY_MS || 0),
    cpu: Number(process.env.BENCH_CPU_SLOWDOWN || 1),
  },
  // A mid-range phone on 4G, roughly.
  mid: { name: 'mid phone', latency: 150, cpu: 4 },
};
const PROFILES_MEASURED = (process.env.BENCH_PROFILES || 'default,mid')
  .split(',')
  .map((name) => PROFILES[name.trim()])
  .filter(Boolean);
const VIEWPORT = { width: 412, height: 860 };

// Sample data the lists open on (scripts/demo-ext-*.js).
const PRIMEIRO_STATUS = 'ST01';
const CHECKLIST_LONGO = 'CkLinceGT72000000000000000000A1';
const CATEGORIA_LONGA = 'CatMotor00000000000000000000001';
const PRIMEIRO_ITEM = 'Op0101000000000000000000000000';
const testId = (id) => `[data-testid="${id}"]`;

// ---------------------------------------------------------------- JS sizes

/** The JS files of an export, and which of them index.html loads at start. */
function jsFiles(webRoot) {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .map((name) => ({ name, file: path.join(dir, name), start: html.includes(name) }));
}

function jsSizes(webRoot) {
  const sizes = { startRaw: 0, startGzip: 0, allRaw: 0, allGzip: 0, chunks: 0 };
  for (const { file, start } of jsFiles(webRoot)) {
    const bytes = fs.readFileSync(file);
    const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
    sizes.allRaw += bytes.length;
    sizes.allGzip += gzip;
    sizes.chunks += 1;
    if (start) {
      sizes.startRaw += bytes.length;
      sizes.startGzip += gzip;
    }
  }
  return sizes;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source of a source map (segments read in order). */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = [];
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    segments.forEach((s, i) => {
      if (s.source < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      const name = map.sources[s.source];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return sizes;
}

/** What a module counts under: its package, or the project file. */
function moduleGroup(source) {
  const file = source.replace(/\\/g, '/');
  const at = file.lastIndexOf('node_modules/');
  if (at === -1) return file.replace(/^.*?\/(app|actions|api|components|config|screens)\//, '$1/');
  const rest = file.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Raw bytes of the start-up files by package or project file, from their source maps. */
function startupModules(webRoot) {
  const groups = new Map();
  for (const { file, start } of jsFiles(webRoot)) {
    const mapFile = `${file}.map`;
    if (!start || !fs.existsSync(mapFile)) continue;
    const sizes = bytesPerSource(
      fs.readFileSync(file, 'utf8'),
      JSON.parse(fs.readFileSync(mapFile, 'utf8')),
    );
    for (const [source, bytes] of sizes) {
      const group = moduleGroup(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  return groups;
}

// ------------------------------------------------------------- in the page

// Installed before the page's own code: long tasks, the tap that opens a
// list, and the first painted row of the list watched for.
const INSTRUMENTS = `(() => {
  const bench = (window.__bench = { longTasks: [], armed: false });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('pointerdown', (e) => {
    if (!bench.armed) return;
    bench.armed = false;
    bench.tap = e.timeStamp;
  }, true);
  // The row counts as painted a frame after its box exists.
  window.__benchWatch = (selector, fromTap) => {
    bench.row = undefined;
    bench.tap = fromTap ? undefined : 0;
    bench.armed = fromTap;
    const check = () => {
      if (bench.seen === selector) return;
      const el = document.querySelector(selector);
      if (!el || el.getBoundingClientRect().height <= 0) return;
      bench.seen = selector;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (bench.row = performance.now()), 0));
    };
    bench.seen = undefined;
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  };
})();`;

async function newPage(browser, profile, firstScreen) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(INSTRUMENTS);
  if (firstScreen)
    await context.addInitScript(`window.__benchWatch(${JSON.stringify(firstScreen)}, false)`);
  const page = await context.newPage();
  if (profile.latency > 0 || profile.cpu > 1) {
    // A phone's network and CPU, roughly: the same for both sides.
    const cdp = await context.newCDPSession(page);
    if (profile.latency > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  }
  return { context, page };
}

const visible = (page, selector) => page.locator(`${selector}:visible`).first();

/** Presses like a finger: into view first, then a click at the control's centre. */
async function press(page, locator) {
  await locator.waitFor({ timeout: 180000 });
  await locator.scrollIntoViewIfNeeded();
  await page.waitForTimeout(100);
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The press given opens what shows `rowSelector`: times from the tap to its first painted row. */
async function tapToRow(page, locator, rowSelector) {
  await locator.waitFor({ timeout: 180000 });
  await page.evaluate((s) => window.__benchWatch(s, true), rowSelector);
  await press(page, locator);
  await page.waitForFunction(() => window.__bench.row !== undefined, null, { timeout: 180000 });
  return page.evaluate(() => ({ tap: window.__bench.tap, row: window.__bench.row }));
}

/** The reply of the operation `local`, the first after `since`. */
function replyOf(page, local, since) {
  return page.evaluate(
    ({ local, since }) => {
      const e = performance
        .getEntriesByType('resource')
        .find(
          (r) =>
            r.startTime >= since && (r.serverTiming || []).some((t) => t.description === local),
        );
      return e
        ? {
            asked: e.startTime,
            start: e.requestStart,
            end: e.responseEnd,
            bytes: e.encodedBodySize,
          }
        : undefined;
    },
    { local, since },
  );
}

/**
 * The requests the page sent from `since` until `until` (the first row), and
 * how many waits in series they make: a wait starts with a request sent
 * once every earlier one was answered (the code and the envelope alike).
 */
async function waitsInSeries(page, since, until) {
  const entries = await page.evaluate(
    ({ since, until }) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= since && r.startTime <= until)
        .map((r) => ({
          start: r.startTime,
          end: r.responseEnd,
          code: /\.js(\?|$)/.test(r.name),
        })),
    { since, until },
  );
  entries.sort((a, b) => a.start - b.start);
  let waits = 0;
  let codeWaits = 0;
  let end = -Infinity;
  let codeEnd = -Infinity;
  for (const e of entries) {
    if (e.start >= end) waits += 1;
    end = Math.max(end, e.end);
    if (!e.code) continue;
    if (e.start >= codeEnd) codeWaits += 1;
    codeEnd = Math.max(codeEnd, e.end);
  }
  return { waits, codeWaits, requests: entries.length };
}

/** The JS heap after a garbage collection, once the page is idle. */
async function idleHeap(context, page) {
  await page.waitForTimeout(1000);
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Scrolls the list holding `rowSelector` down a step each frame, for `ms` or
 * until `untilSelector` shows; counts frames, frames over 50 ms and long tasks.
 */
function scrollList(page, rowSelector, { ms = SCROLL_MS, step = 40, untilSelector } = {}) {
  return page.evaluate(
    ({ rowSelector, ms, step, untilSelector }) =>
      new Promise((resolve) => {
        let scroller = document.querySelector(rowSelector);
        while (scroller) {
          const style = getComputedStyle(scroller);
          if (
            /(auto|scroll)/.test(style.overflowY) &&
            scroller.scrollHeight > scroller.clientHeight
          )
            break;
          scroller = scroller.parentElement;
        }
        if (!scroller) return resolve({ fps: NaN, slowFrames: NaN, longTasks: NaN, longest: NaN });
        const begin = performance.now();
        let last = begin;
        let frames = 0;
        let slowFrames = 0;
        const frame = (now) => {
          frames += 1;
          if (now - last > 50) slowFrames += 1;
          last = now;
          const reached = untilSelector && document.querySelector(untilSelector);
          if (now - begin >= ms || reached) {
            const tasks = window.__bench.longTasks.filter((t) => t.start >= begin);
            const seconds = (now - begin) / 1000;
            resolve({
              fps: frames / seconds,
              slowFrames,
              longTasks: tasks.length,
              longest: Math.max(0, ...tasks.map((t) => t.ms)),
              seconds,
              reached: Boolean(reached),
            });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { rowSelector, ms, step, untilSelector },
  );
}

const domElements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

// ------------------------------------------------------------ the two sides

async function login(page, { email, senha }) {
  await press(page, visible(page, testId('abertura-login')));
  await typeInto(page, 'login-email', email);
  await typeInto(page, 'login-senha', senha);
}

/** The field's input: the element itself, or the input inside it. */
async function typeInto(page, id, text) {
  const el = visible(page, testId(id));
  await el.waitFor({ timeout: 180000 });
  const inner = el.locator('input, textarea').first();
  await ((await inner.count()) > 0 ? inner : el).fill(text);
}

const submitLogin = (page) => visible(page, testId('login-submit'));

async function loginAndWait(page, url, user) {
  await page.goto(url);
  await login(page, user);
  await press(page, submitLogin(page));
  await visible(page, testId('meus-veiculos')).waitFor({ timeout: 180000 });
}

async function openFromSideMenu(page, label) {
  await press(page, visible(page, testId('rodape')).getByText('Menu', { exact: true }));
  await visible(page, testId('menu')).getByText(label, { exact: true }).click();
}

/** How each side gets to a list: its page and the press that opens the list. */
const FLOWS = {
  garagem: {
    local: 'meusveiculos',
    row: testId('meus-veiculos-card-0'),
    async app(page, url) {
      await page.goto(url);
      await login(page, DEMO_LOGIN);
      return submitLogin(page);
    },
  },
  leads: {
    local: 'meus-leads',
    row: testId('meus-leads-card-0'),
    async app(page, url) {
      await loginAndWait(page, url, DEMO_GESTOR);
      await openFromSideMenu(page, 'Painel de leads');
      return visible(page, testId('home-gestor-status-0'));
    },
  },
  feed: {
    local: 'feed-publicacoes',
    row: testId('feed-card-0'),
    async app(page, url) {
      await loginAndWait(page, url, DEMO_LOGIN);
      return visible(page, testId('rodape')).getByText('Feed', { exact: true });
    },
  },
  checklist: {
    local: 'checklist',
    row: testId(`passo2-categoria-${CATEGORIA_LONGA}`),
    async app(page, url) {
      await loginAndWait(page, url, DEMO_LOGIN);
      await openFromSideMenu(page, 'Checklist do carro');
      await press(page, visible(page, testId('checklist-intro-gerados')));
      return visible(page, testId('checklist-detalhes-0'));
    },
  },
};

/** One run of one list on one side: times, reply, heap, and the scripted scroll. */
async function measureList(browser, profile, kind, side, url, size) {
  const flow = FLOWS[kind];
  const { context, page } = await newPage(browser, profile);
  try {
    let opener;
    if (side === 'app') opener = await flow.app(page, url);
    else if (side === 'base-login') {
      // The baseline's login form: its "Entrar" sends the login, then the list.
      await page.goto(url);
      await press(page, visible(page, testId('baseline-formulario')));
      await typeInto(page, 'baseline-email', DEMO_LOGIN.email);
      await typeInto(page, 'baseline-senha', DEMO_LOGIN.senha);
      opener = visible(page, testId('baseline-entrar'));
    } else {
      await page.goto(url);
      opener = visible(page, testId('baseline-botao'));
    }
    const { tap, row } = await tapToRow(page, opener, flow.row);
    const reply = await replyOf(page, flow.local, tap);
    const series = await waitsInSeries(page, tap, row);
    const result = {
      ms: row - tap,
      leavesMs: reply ? reply.asked - tap : NaN,
      waits: series.waits,
      replyMs: reply ? reply.end - reply.start : NaN,
      afterReplyMs: reply ? row - reply.end : NaN,
      replyBytes: reply ? reply.bytes : NaN,
    };
    let scrollRow = flow.row;
    if (kind === 'checklist') {
      // The long category opens on a tap: its items come from the reply in hand.
      scrollRow = testId(`passo2-item-${PRIMEIRO_ITEM}`);
      const abre = await tapToRow(page, visible(page, flow.row), scrollRow);
      result.openMs = abre.row - abre.tap;
    }
    result.heap = await idleHeap(context, page);
    result.heapBeyondReply = result.heap - result.replyBytes;
    const scroll = await scrollList(
      page,
      scrollRow,
      kind === 'feed'
        ? { ms: 120000, step: 80, untilSelector: testId(`feed-card-${size - 1}`) }
        : {},
    );
    Object.assign(result, scroll);
    result.dom = await domElements(page);
    return result;
  } finally {
    await context.close();
  }
}

// ----------------------------------------------------------------- helpers

const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ms = (n) => (Number.isNaN(n) ? '-' : `${n.toFixed(0)} ms`);
const fps = (n) => (Number.isNaN(n) ? '-' : n.toFixed(1));
const int = (n) => (Number.isNaN(n) ? '-' : String(Math.round(n)));
const ratio = (a, b) => (b > 0 && !Number.isNaN(a) ? (a / b).toFixed(2) : '-');
/** A table row: one measure of this app and of the baseline, shown with `show`, and their ratio. */
const row = (label, app, base, show) => [label, show(app), show(base), ratio(app, base)];

/** The demo servers of both sides with the environment given, for `fn`. */
async function withServers(env, fn, webRoots) {
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let app;
  let base;
  try {
    app = await createDemoServer({ webRoot: webRoots.app, host: '127.0.0.1', port: PORT });
    base = await createDemoServer({ webRoot: webRoots.base, host: '127.0.0.1', port: 0 });
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  try {
    return await fn(app, base);
  } finally {
    await app.close();
    await base.close();
  }
}

/** The stored profile a login of `user` gets from the server. */
async function perfilDe(serverUrl, user) {
  const body = new URLSearchParams({
    Local: 'login',
    Objeto: JSON.stringify({ tipo_cadastro: 'cliente', ...user }),
  });
  const reply = await fetch(`${serverUrl}admin/webservice-app/`, { method: 'POST', body });
  return (await reply.json()).data;
}

/**
 * The baseline's page of a list: `?lista=…` with the id of `user` under
 * `param` and the `extra` query.
 */
const baselinePage =
  (lista, user, param, extra = '') =>
  async (url) => {
    const { numeroUnico } = await perfilDe(url, user);
    return `?lista=${lista}&${param}=${encodeURIComponent(numeroUnico)}${extra}`;
  };

/** Each list: its sizes, the demo server's knob, and the baseline's page. */
function listCases() {
  const cases = {
    garagem: {
      title: 'garage',
      sizes: counts('BENCH_SIZES', '100,1000,10000'),
      env: (n) => ({ DEMO_VEICULOS_EXTRAS: String(Math.max(0, n - 3)) }),
      base: baselinePage('garagem', DEMO_LOGIN, 'pessoa'),
      // The app's road starts at its login form: the baseline's is timed from
      // its list button and, alike, from its own login form.
      baseFromLogin: true,
    },
    leads: {
      title: 'leads',
      sizes: counts('BENCH_LEAD_SIZES', '100,1000,10000'),
      env: (n) => ({ DEMO_LEADS_STATUS: String(n) }),
      base: baselinePage('leads', DEMO_GESTOR, 'usuario', `&status=${PRIMEIRO_STATUS}`),
    },
    feed: {
      title: 'feed',
      sizes: counts('BENCH_FEED_POSTS', '500'),
      env: (n) => ({ DEMO_POSTS: String(n) }),
      base: baselinePage('feed', DEMO_LOGIN, 'pessoa'),
    },
    checklist: {
      title: 'checklist step 2',
      sizes: counts('BENCH_CHECKLIST_SIZES', '100,1000,5000'),
      env: (n) => ({ DEMO_CHECKLIST_ITENS: String(n) }),
      base: baselinePage('checklist', DEMO_LOGIN, 'pessoa', `&checklist=${CHECKLIST_LONGO}`),
    },
  };
  return LISTS.filter((k) => cases[k]).map((kind) => ({ kind, ...cases[kind] }));
}

/** Both sides of one list at one size, in the order given. */
async function bothSides(browser, profile, webRoots, list, size, appFirst) {
  return withServers(
    list.env(size),
    async (app, base) => {
      const baseUrl = `${base.url}${await list.base(base.url)}`;
      const runApp = () => measureList(browser, profile, list.kind, 'app', app.url, size);
      const runBase = () => measureList(browser, profile, list.kind, 'base', baseUrl, size);
      const runBaseLogin = () =>
        list.baseFromLogin
          ? measureList(browser, profile, list.kind, 'base-login', baseUrl, size)
          : undefined;
      if (appFirst) {
        const a = await runApp();
        return { app: a, base: await runBase(), baseLogin: await runBaseLogin() };
      }
      const b = await runBase();
      const bl = await runBaseLogin();
      return { app: await runApp(), base: b, baseLogin: bl };
    },
    webRoots,
  );
}

function listRows(rows, list, size, runs, profile) {
  const keys = Object.keys(runs[0].app);
  const pick = (side) =>
    Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => Number(r[side][k])))]));
  const a = pick('app');
  const b = pick('base');
  const name = `${profile.name} | ${list.title} ${size}`;
  const side = (label, key, show) => row(`${name}: ${label}`, a[key], b[key], show);
  rows.push(side('tap → first painted row (median)', 'ms', ms));
  rows.push(side('  tap → the list request leaves', 'leavesMs', ms));
  rows.push(side('  waits in series, tap → row', 'waits', int));
  rows.push([
    `${name}:   of which the reply (${mb(a.replyBytes)} / ${mb(b.replyBytes)})`,
    ms(a.replyMs),
    ms(b.replyMs),
    '',
  ]);
  rows.push(side('  last byte of the reply → first row', 'afterReplyMs', ms));
  if (runs[0].baseLogin) {
    // Like with like: the baseline's road from its own login form.
    const bl = Object.fromEntries(
      keys.map((k) => [k, median(runs.map((r) => Number(r.baseLogin[k])))]),
    );
    const fromLogin = (label, key, show) => row(`${name}: ${label}`, a[key], bl[key], show);
    rows.push(fromLogin('from both login forms: tap → first painted row', 'ms', ms));
    rows.push(fromLogin('  from both login forms: tap → the list request leaves', 'leavesMs', ms));
    rows.push(fromLogin('  from both login forms: waits in series', 'waits', int));
  }
  if (list.kind === 'checklist') rows.push(side('tap on the category → first item', 'openMs', ms));
  rows.push(side('JS heap after GC, idle', 'heap', mb));
  rows.push(side('  heap beyond the reply size', 'heapBeyondReply', mb));
  rows.push(side('DOM elements after the scroll', 'dom', int));
  const scrollLabel =
    list.kind === 'feed' ? `scroll through ${size} posts` : `scroll ${SCROLL_MS / 1000} s`;
  rows.push(side(`${scrollLabel}: frames per second`, 'fps', fps));
  rows.push(side(`${scrollLabel}: frames over 50 ms`, 'slowFrames', int));
  rows.push(side(`${scrollLabel}: long tasks`, 'longTasks', int));
  rows.push(side(`${scrollLabel}: longest task`, 'longest', ms));
  if (list.kind === 'feed') rows.push(side(`${scrollLabel}: seconds`, 'seconds', fps));
  return { app: a, base: b };
}

async function firstScreen(browser, profile, url, selector) {
  const { context, page } = await newPage(browser, profile, selector);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.row !== undefined, null, { timeout: 180000 });
    return await page.evaluate(() => window.__bench.row);
  } finally {
    await context.close();
  }
}

/** The `q` quantile (0–1) of the numbers, by linear interpolation. */
function quantile(xs, q) {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}
const spread = (xs) => `${ms(quantile(xs, 0.25))}–${ms(quantile(xs, 0.75))}`;

/** The first screen in one profile: a warm-up, then `RUNS` runs a side, alternating. */
async function firstScreens(browser, profile, webRoots, rows) {
  console.log(`${profile.name}: first screen, a warm-up and ${RUNS} runs each side, alternating…`);
  await withServers(
    {},
    async (app, base) => {
      const sides = {
        app: () => firstScreen(browser, profile, app.url, testId('abertura-login')),
        base: () => firstScreen(browser, profile, base.url, testId('baseline-botao')),
      };
      await sides.app();
      await sides.base();
      const a = [];
      const b = [];
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          a.push(await sides.app());
          b.push(await sides.base());
        } else {
          b.push(await sides.base());
          a.push(await sides.app());
        }
      }
      const name = `${profile.name} | first screen`;
      rows.push(row(`${name}, min`, Math.min(...a), Math.min(...b), ms));
      rows.push(row(`${name}, median of ${RUNS}`, median(a), median(b), ms));
      rows.push([`${name}, 25th–75th percentile`, spread(a), spread(b), '']);
      rows.push(row(`${name}, max`, Math.max(...a), Math.max(...b), ms));
    },
    webRoots,
  );
}

/** Welcome → the login form (the baseline: its button → a form of two fields): one run. */
async function welcomeToForm(browser, profile, side, url) {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url);
    const [opener, field] =
      side === 'app'
        ? [visible(page, testId('abertura-login')), testId('login-email')]
        : [visible(page, testId('baseline-formulario')), testId('baseline-email')];
    const { tap, row: shown } = await tapToRow(page, opener, field);
    const series = await waitsInSeries(page, tap, shown);
    return { ms: shown - tap, waits: series.waits, codeWaits: series.codeWaits };
  } finally {
    await context.close();
  }
}

async function roads(browser, profile, webRoots, rows) {
  console.log(`${profile.name}: welcome → login form, ${ROAD_RUNS} runs each side…`);
  await withServers(
    {},
    async (app, base) => {
      const runs = { app: [], base: [] };
      const sides = {
        app: () => welcomeToForm(browser, profile, 'app', app.url),
        base: () => welcomeToForm(browser, profile, 'base', base.url),
      };
      await sides.app();
      await sides.base();
      for (let i = 0; i < ROAD_RUNS; i++) {
        for (const side of i % 2 === 0 ? ['app', 'base'] : ['base', 'app']) {
          runs[side].push(await sides[side]());
        }
      }
      const pick = (side, key) => median(runs[side].map((r) => r[key]));
      const name = `${profile.name} | welcome → login form`;
      rows.push(row(`${name}: tap → form painted`, pick('app', 'ms'), pick('base', 'ms'), ms));
      rows.push(
        row(`${name}:   waits in series`, pick('app', 'waits'), pick('base', 'waits'), int),
      );
      rows.push(
        row(
          `${name}:   of which for code`,
          pick('app', 'codeWaits'),
          pick('base', 'codeWaits'),
          int,
        ),
      );
    },
    webRoots,
  );
}

async function lists(browser, profile, webRoots, rows) {
  for (const list of listCases()) {
    console.log(
      `${profile.name}: ${list.title}, a warm-up, then ${LIST_RUNS} runs of ${list.sizes.join(', ')}…`,
    );
    await bothSides(browser, profile, webRoots, list, Math.min(...list.sizes), true);
    const runs = Object.fromEntries(list.sizes.map((size) => [size, []]));
    // Sizes interleaved; which side goes first alternates per size and run.
    for (let i = 0; i < LIST_RUNS; i++) {
      for (const [s, size] of list.sizes.entries()) {
        runs[size].push(await bothSides(browser, profile, webRoots, list, size, (i + s) % 2 === 0));
      }
    }
    const medians = list.sizes.map((size) => listRows(rows, list, size, runs[size], profile));
    if (medians.length > 1) {
      const small = medians[0];
      const large = medians[medians.length - 1];
      const label = `${profile.name} | ${list.title} ${Math.max(...list.sizes)} ÷ ${Math.min(...list.sizes)}`;
      for (const [what, key] of [
        ['tap → first row', 'ms'],
        ['last byte → first row', 'afterReplyMs'],
        ['heap', 'heap'],
        ['DOM elements', 'dom'],
      ]) {
        rows.push([
          `${label}: ${what}`,
          ratio(large.app[key], small.app[key]),
          ratio(large.base[key], small.base[key]),
          '',
        ]);
      }
      // What the longer list adds to the heap, beside what its reply grew by.
      const grew = mb(large.app.replyBytes - small.app.replyBytes);
      rows.push(
        row(
          `${label}: heap added (the reply grew ${grew})`,
          large.app.heap - small.app.heap,
          large.base.heap - small.base.heap,
          mb,
        ),
      );
    }
  }
}

async function main() {
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-bench-'));
  const webRoots = {
    app: process.env.BENCH_APP_WEB
      ? path.resolve(process.env.BENCH_APP_WEB)
      : path.join(work, 'app'),
    base: path.join(work, 'base'),
  };
  const rows = [];
  try {
    console.log('Exporting the app and the baseline for the web…');
    if (!process.env.BENCH_APP_WEB) {
      await buildWeb({
        baseDomain: `http://127.0.0.1:${PORT}/`,
        outDir: webRoots.app,
        quiet: true,
        sourceMaps: true,
      });
    }
    await exportWeb({
      cwd: path.join(root, 'bench', 'baseline'),
      outDir: webRoots.base,
      quiet: true,
      sourceMaps: true,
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
    console.log('\nStart-up files (those index.html loads):');
    printStartupFiles(webRoots.app, 'this app');
    printStartupFiles(webRoots.base, 'baseline');
    printStartupModules(startupModules(webRoots.app), startupModules(webRoots.base));

    if (process.env.BENCH_ANDROID !== '0') {
      console.log('Exporting the app and the baseline for Android (Hermes)…');
      const { androidRows } = require('./bench-android');
      rows.push(...(await androidRows(path.join(work, 'android'))));
    }

    const browser = await launchBrowser();
    try {
      for (const profile of PROFILES_MEASURED) {
        await firstScreens(browser, profile, webRoots, rows);
        await roads(browser, profile, webRoots, rows);
        await lists(browser, profile, webRoots, rows);
      }
    } finally {
      await browser.close();
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  printTable(['measure', 'this app', 'blank baseline', 'ratio'], rows);
}

/** The largest parts of the app's start-up files, and what the baseline's hold of each. */
function printStartupFiles(webRoot, label) {
  for (const { name, file, start } of jsFiles(webRoot)) {
    if (!start) continue;
    const bytes = fs.readFileSync(file);
    console.log(
      `  ${label}: ${name.replace(/-[0-9a-f]{32}\.js$/, '')} ${kib(bytes.length)} raw, ${kib(zlib.gzipSync(bytes, { level: 9 }).length)} gzip`,
    );
  }
}

function printStartupModules(app, base, top = 25) {
  const largest = [...app.entries()].sort((x, y) => y[1] - x[1]).slice(0, top);
  console.log('\nLargest parts of the start-up JS (raw, from the source maps):');
  printTable(
    ['package or file', 'this app', 'blank baseline'],
    largest.map(([name, bytes]) => [name, kib(bytes), base.has(name) ? kib(base.get(name)) : '-']),
  );
  console.log('');
}

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

module.exports = { jsSizes, startupModules, measureList, PROFILES, median };

if (require.main === module) {
  main().catch((error) => {
    console.error(error.stack || error);
    process.exit(1);
  });
}
