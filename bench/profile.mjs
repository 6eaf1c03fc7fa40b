// Where the start-up time goes: a CPU profile of a fresh page load, from navigation to the first
// frame showing the lesson list, with the CPU slowed down four times. Every sample is charged to
// what it was doing: evaluating a module (by package, the content pack on its own line), React
// rendering and committing, running effects, other script, the browser's own work or waiting.
// Script positions are mapped back to source files through the build's source maps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import { PROFILE_KEY } from '../e2e/harness.mjs';

export const SLOW_DOWN = 4;
const SAMPLE_US = 250;

/** The source maps of a web build's scripts, by the script's file name. */
export function loadMaps(dir) {
  const maps = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, name.name);
      if (name.isDirectory()) walk(p);
      else if (name.name.endsWith('.js') && existsSync(`${p}.map`)) {
        maps.set(name.name, new SourceMap(JSON.parse(readFileSync(`${p}.map`, 'utf8'))));
      }
    }
  };
  walk(dir);
  return maps;
}

/** The package a source file belongs to, or the app folder it lives in. */
export function packageOf(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = s.slice(i + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = s.replace(/^(\.\.\/)+|^\//, '').split('/');
  return parts.length > 1 ? `app: ${parts[0]}/` : `app: ${parts[0]}`;
}

function frameResolver(maps) {
  const cache = new Map();
  return (callFrame) => {
    const key = `${callFrame.url}:${callFrame.lineNumber}:${callFrame.columnNumber}`;
    let hit = cache.get(key);
    if (hit) return hit;
    const file = callFrame.url.split('?')[0].split('/').pop();
    const map = maps.get(file);
    let entry = map?.findEntry(callFrame.lineNumber, callFrame.columnNumber);
    // A module's wrapper function has no mapping of its own; the bundle keeps one module per
    // line, so the line's other mappings name its source.
    for (let step = 16; map && !entry?.originalSource && step < 1 << 16; step *= 2) {
      const later = map.findEntry(callFrame.lineNumber, callFrame.columnNumber + step);
      if (later?.generatedLine === callFrame.lineNumber && later.originalSource) {
        entry = { originalSource: later.originalSource };
      }
    }
    hit = entry?.originalSource
      ? { source: entry.originalSource, name: entry.name ?? callFrame.functionName }
      : { source: callFrame.url || callFrame.functionName, name: callFrame.functionName };
    cache.set(key, hit);
    return hit;
  };
}

const isRequire = (f) => /metro-runtime\/src\/polyfills\/require\.js$/.test(f.source);
const isReactDom = (f) => /node_modules\/react-dom\//.test(f.source);
const PASSIVE = /flushPassiveEffects|commitPassive|passiveMount|passiveUnmount/i;
const RENDER =
  /performWorkOnRoot|performSyncWorkOnRoot|performConcurrentWorkOnRoot|renderRoot|commitRoot|workLoop|flushSync/i;

/** What one sample's stack (root first) was doing. */
export function classify(stack, isPack) {
  const leaf = stack[stack.length - 1];
  if (leaf.source === '(idle)') return 'waiting (idle: network, fonts, storage, timers)';
  if (leaf.source === '(program)') return 'browser (parse, compile, style, layout, paint)';
  if (leaf.source === '(garbage collector)') return 'garbage collection';
  let module = null;
  for (let i = 0; i + 1 < stack.length; i++) {
    if (isRequire(stack[i]) && !isRequire(stack[i + 1])) module = stack[i + 1];
  }
  if (module)
    return isPack(module.source) ? 'evaluate: the content pack' : `evaluate: ${packageOf(module.source)}`;
  // React's work is charged to the code it was running: the components' and effects' own
  // package, or React itself.
  const own = () => {
    const f = stack.findLast((g) => !isReactDom(g) && g.source.startsWith('/')) ?? leaf;
    return isReactDom(leaf) ? 'react-dom' : packageOf(f.source);
  };
  if (stack.some((f) => isReactDom(f) && PASSIVE.test(f.name))) return `effects: ${own()}`;
  if (stack.some((f) => isReactDom(f) && RENDER.test(f.name))) return `render and commit: ${own()}`;
  return `other script: ${packageOf(leaf.source)}`;
}

/** Milliseconds per activity between the profile's navigation time and `endUs`. */
export function summarise(profile, maps, { fromUs, toUs, isPack }) {
  const resolve = frameResolver(maps);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stacks = new Map();
  const stackOf = (id) => {
    let s = stacks.get(id);
    if (s) return s;
    const frames = [];
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const cf = byId.get(cur).callFrame;
      if (cf.functionName === '(root)') break;
      frames.push(cf.url ? resolve(cf) : { source: cf.functionName || '(anonymous)', name: cf.functionName });
    }
    s = frames.reverse();
    stacks.set(id, s);
    return s;
  };
  const totals = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = i + 1 < profile.samples.length ? t + profile.timeDeltas[i + 1] : profile.endTime;
    const from = Math.max(t, fromUs);
    const to = Math.min(next, toUs);
    if (to <= from) continue;
    const stack = stackOf(profile.samples[i]);
    if (!stack.length) continue;
    const what = classify(stack, isPack);
    totals.set(what, (totals.get(what) ?? 0) + (to - from) / 1000);
  }
  return totals;
}

// Inside the page: the first frame in which the lesson list is laid out and visible, and the
// first frame in which the given font families (the first screen's text fonts, or none) had loaded.
const TEXT_FONTS = ['Vazirmatn', 'VazirmatnBold'];

export function watchStart(families) {
  const tick = () => {
    if (window.__fontsAt === undefined) {
      const loaded = [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
      if (families.every((f) => loaded.includes(f))) window.__fontsAt = performance.now();
    }
    const list = document.querySelector('[data-testid="lesson-list"]');
    if (
      list &&
      list.getBoundingClientRect().width > 0 &&
      list.checkVisibility({ visibilityProperty: true })
    ) {
      window.__listShownAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A child who has been welcomed already, so the home screen shows its lessons at once. */
export const seedWelcomed = (context) =>
  context.addInitScript((key) => {
    // the blank page a context opens first has no storage of its own
    if (location.protocol.startsWith('http')) localStorage.setItem(key, JSON.stringify({ asked: true }));
  }, PROFILE_KEY);

/** One profiled start of the page at `url`: the activity totals and the page's own milestones. */
export async function profileStart(browser, url, maps, isPack) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
  try {
    await seedWelcomed(context);
    await context.addInitScript(watchStart, TEXT_FONTS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    await cdp.send('Profiler.start');
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__listShownAt !== undefined, null, { timeout: 60000 });
    const { profile } = await cdp.send('Profiler.stop');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const navUs = metrics.find((m) => m.name === 'NavigationStart').value * 1e6;
    const marks = await page.evaluate(() => {
      const res = performance.getEntriesByType('resource');
      const end = (re) => Math.max(0, ...res.filter((r) => re.test(r.name)).map((r) => r.responseEnd));
      return {
        'scripts received': end(/\.js(\?|$)/),
        'text font files received': end(/\/(Vazirmatn|AmiriQuran)[^/]*\.(ttf|woff2?)(\?|$)/),
        'text fonts loaded': window.__fontsAt ?? 0,
        'first contentful paint': performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
        'lesson list shown': window.__listShownAt,
      };
    });
    const totals = summarise(profile, maps, {
      fromUs: navUs,
      toUs: navUs + marks['lesson list shown'] * 1000,
      isPack,
    });
    return { totals, marks };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Medians over `runs` profiled starts of each page, merged into rows of one table. */
export async function profileTable(browser, pages, runs) {
  const results = {};
  for (const p of pages) results[p.label] = [];
  for (let i = 0; i < runs; i++) {
    for (const p of pages) results[p.label].push(await profileStart(browser, p.url, p.maps, p.isPack));
  }
  const medians = {};
  const names = new Set();
  const marks = new Set();
  for (const p of pages) {
    const rs = results[p.label];
    for (const r of rs) for (const k of r.totals.keys()) names.add(k);
    for (const k of Object.keys(rs[0].marks)) marks.add(k);
    medians[p.label] = { totals: {}, marks: {} };
  }
  for (const p of pages) {
    const rs = results[p.label];
    for (const k of names) medians[p.label].totals[k] = median(rs.map((r) => r.totals.get(k) ?? 0));
    for (const k of marks) medians[p.label].marks[k] = median(rs.map((r) => r.marks[k] ?? 0));
  }
  const first = pages[0].label;
  const rows = [...names].sort((a, b) => medians[first].totals[b] - medians[first].totals[a]);
  return { medians, rows, marks: [...marks] };
}

const cell = (n) => (n ? n.toFixed(0) : '-');

export function printProfile({ medians, rows, marks }, runs) {
  const labels = Object.keys(medians);
  const head = [
    'where the start-up time goes (ms, median of ' + runs + `, ${SLOW_DOWN}× CPU slow-down)`,
    ...labels,
  ];
  const body = [
    ...rows
      .filter((r) => labels.some((l) => medians[l].totals[r] >= 0.5))
      .map((r) => [r, ...labels.map((l) => cell(medians[l].totals[r]))]),
    ['', ...labels.map(() => '')],
    ...marks.map((m) => [`at: ${m}`, ...labels.map((l) => cell(medians[l].marks[m]))]),
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  for (const b of body) console.log(line(b));
}
