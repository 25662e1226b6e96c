// npm run bench: builds the app and the reference app, serves both, measures them alternately in
// headless Chromium and reports medians, ratios and which budgets hold.
//
//   BENCH_RUNS      runs of each measure (default 5)
//   BENCH_PORT_BASE first of the six ports used on 127.0.0.1 (default 8300)
//   CHROME_PATH     the Chromium to use (default: chromium on PATH)
//   BENCH_NO_BUILD  1: measure the builds already in www/ and bench/reference/www/
//   BENCH_HEAP_SNAPSHOT  a folder: the heap measure also writes a V8 heap snapshot of each app there
//   BENCH_HEAP_STEPS     1: the heap measure prints the heap after each screen of its walk

import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { gzipSize, startFront, type Front } from './front.ts';
import { lighthouseScores, type LighthouseResult } from './lighthouse.ts';
import {
  GUEST,
  HOME_SHOWN,
  OUR_FIRST_SCREEN,
  REFERENCE_FIRST_SCREEN,
  coldStart,
  contentList,
  copyWrite,
  findScreens,
  firstPaint,
  heapAfterWalk,
  warmStart,
  type Profile,
} from './measures.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const REFERENCE = join(ROOT, 'bench', 'reference');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const PORT = Number(process.env.BENCH_PORT_BASE) || 8300;
/** `BENCH_ONLY=warm,heap` measures only those groups: cold, slow, warm, list, heap, lighthouse. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const measured = (group: string) => ONLY.size === 0 || ONLY.has(group);
const NODE = process.execPath;

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

function run(command: string, args: string[], cwd: string, env = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${code})`)),
    );
  });
}

/** Where the bench serves our app; its API requests go to the same origin. */
const OURS = `http://127.0.0.1:${PORT + 2}`;

async function build(): Promise<void> {
  const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  const demo = JSON.parse(readFileSync(join(ROOT, 'demo-settings.json'), 'utf8')) as { accessKey: string };
  // The production build, its backend the bench's own front server (which passes the API to the
  // stand-in), with the stand-in's key; no map tiles, which the bench does not measure.
  const env = {
    ...process.env,
    HOTEL_DEMO: '',
    HOTEL_SERVER_URL: OURS,
    HOTEL_ACCESS_KEY: demo.accessKey,
    HOTEL_MAP_TILES_URL: '',
  };
  await Promise.all([run(NODE, ['scripts/build.mjs'], ROOT, env), run(NODE, [ng, 'build'], REFERENCE)]);
}

async function startStandIn(port: number, items: number): Promise<ChildProcess> {
  const child = spawn(NODE, ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_GROUP: 'single',
      BENCH_ITEMS: String(items),
      STANDIN_QUIET: '1',
      CHAOS: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in backend exited');
    const up = await fetch(`http://127.0.0.1:${port}/web/index.php?r=policy/getpolicy`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in backend did not start');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** gzip size of every script of a build (the worker's own scripts apart). */
function totalJs(dir: string): number {
  return readdirSync(dir)
    .filter(
      (f) => f.endsWith('.js') && !/^(app-worker|ngsw-worker|safety-worker|worker-basic\.min)\.js$/.test(f),
    )
    .reduce((sum, f) => sum + gzipSize(readFileSync(join(dir, f))), 0);
}

/** Ten lists of 1,000 items, as the app keeps them, for the offline-copy measure. */
async function tenLists(origin: string): Promise<string> {
  const kinds: Record<string, number> = {
    advertisements: 1,
    announcements: 2,
    offers: 3,
    dailyThemes: 4,
    dirOS: 5,
    activities: 6,
  };
  const copy: Record<string, unknown> = {};
  for (const [member, kind] of Object.entries(kinds)) {
    const reply = await fetch(
      `${origin}/web/index.php?r=channel-content/getmobilecontent&kind=${kind}&channel_id=13&check=1`,
    );
    copy[member] = await reply.json();
  }
  for (const member of ['facilities', 'facCat', 'pointsOfInterest', 'pois'])
    copy[member] = copy['activities'];
  return JSON.stringify(copy);
}

type Unit = 'ms' | 'kB' | 'MB' | 'score';

/** A ratio to what the row compares with, or a bound on our own value. */
type Budget = { ratio: number } | { max: number } | { min: number } | null;

interface Row {
  id: string;
  measure: string;
  unit: Unit;
  ours: number | null;
  /** What the ratio is taken against: the reference app, or another of our own measures. */
  against: number | null;
  againstLabel: string;
  samples: { ours: number[]; against: number[] };
  budget: string | null;
  holds: boolean | null;
  note: string;
}

function row(
  id: string,
  measure: string,
  unit: Unit,
  ours: number[] | null,
  against: number[] | null,
  againstLabel: string,
  budget: Budget,
  note = '',
): Row {
  const o = ours && ours.length ? median(ours) : null;
  const a = against && against.length ? median(against) : null;
  const ratio = o !== null && a !== null && a > 0 ? o / a : null;
  let text: string | null = null;
  let holds: boolean | null = null;
  if (budget && 'ratio' in budget) {
    text = `ratio ≤ ${budget.ratio.toFixed(2)}`;
    holds = ratio === null ? null : ratio <= budget.ratio;
  } else if (budget && 'max' in budget) {
    // Every sample must hold, not only the median.
    text = `≤ ${shown(budget.max, unit)}`;
    holds = o === null ? null : Math.max(...ours!) <= budget.max;
  } else if (budget && 'min' in budget) {
    text = `≥ ${shown(budget.min, unit)}`;
    holds = o === null ? null : o >= budget.min;
  }
  return {
    id,
    measure,
    unit,
    ours: o,
    against: a,
    againstLabel,
    samples: { ours: ours ?? [], against: against ?? [] },
    budget: text,
    holds,
    note: o === null ? note || 'not measured' : note,
  };
}

function shown(value: number | null, unit: Unit): string {
  if (value === null) return '—';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'MB') return `${(value / 1e6).toFixed(1)} MB`;
  if (unit === 'score') return String(Math.round(value));
  return `${Math.round(value)} ms`;
}

function printTable(rows: Row[]): void {
  const lines = rows.map((r) => {
    const ratio = r.ours !== null && r.against && r.unit !== 'score' ? (r.ours / r.against).toFixed(2) : '—';
    const holds = r.holds === null ? (r.ours === null ? 'not measured' : '') : r.holds ? 'holds' : 'FAILS';
    return [
      r.measure,
      shown(r.ours, r.unit),
      r.against === null ? '—' : `${shown(r.against, r.unit)} (${r.againstLabel})`,
      ratio,
      r.budget ?? '',
      holds,
      r.note,
    ];
  });
  const head = ['measure', 'ours', 'against', 'ratio', 'budget', 'result', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const started = Date.now();
  if (process.env.BENCH_NO_BUILD !== '1') {
    console.log('Building the app and the reference app …');
    await build();
  }
  const loadBefore = loadavg()[0];
  const loadDuring: number[] = [];
  const standins = [await startStandIn(PORT, 10), await startStandIn(PORT + 1, 1000)];
  const fronts: Front[] = [];
  let browser: Browser | null = null;
  try {
    // One origin for ours, as the build names it: its API goes to the stand-in of 10 items, or of
    // 1,000 while a measure of the long lists runs.
    const front = await startFront(join(ROOT, 'www'), PORT + 2, `http://127.0.0.1:${PORT}`);
    fronts.push(front, await startFront(join(REFERENCE, 'www'), PORT + 3));
    const items = (count: 10 | 1000) =>
      (front.upstream = `http://127.0.0.1:${count === 10 ? PORT : PORT + 1}`);
    const ours = `${OURS}/`;
    const reference = `http://127.0.0.1:${PORT + 3}/`;

    const chrome = chromiumPath();
    browser = await chromium.launch({
      executablePath: chrome,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const screens = await findScreens(browser, ours);
    console.log(
      `Screens found: home ${screens.home ? 'yes' : 'no'}, content list ${screens.list ? 'yes' : 'no'}, calendar ${screens.calendar ? 'yes' : 'no'}`,
    );
    const copy = screens.list && measured('list') ? await tenLists(`http://127.0.0.1:${PORT + 1}`) : '';

    const paints = () => ({ ours: [] as number[], ref: [] as number[] });
    const s = {
      cold: { slow4g: paints(), cpu: paints() },
      fcp: { slow4g: paints(), cpu: paints() },
      lcp: { slow4g: paints(), cpu: paints() },
      lcpElement: { ours: '', ref: '' },
      verySlowPaint: [] as number[],
      js: paints(),
      warmHome: { slow4g: [] as number[], cpu: [] as number[] },
      warmFirst: { slow4g: [] as number[], cpu: [] as number[] },
      coldHome: { slow4g: [] as number[], cpu: [] as number[] },
      list: { 10: [] as number[], 1000: [] as number[] },
      longest: { 10: [] as number[], 1000: [] as number[] },
      reachedEnd: { 10: true, 1000: true },
      calendar: { 10: [] as number[], 1000: [] as number[] },
      copy: [] as number[],
      heap: paints(),
      walked: [] as string[],
      lighthouse: { ours: [] as LighthouseResult[], ref: [] as LighthouseResult[] },
    };
    const profiles = ['slow4g', 'cpu'] as const satisfies Profile[];
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`Run ${i + 1} of ${RUNS} …\n`);
      loadDuring.push(loadavg()[0]);
      const order = i % 2 ? (['ref', 'ours'] as const) : (['ours', 'ref'] as const);
      for (const profile of measured('cold') ? profiles : []) {
        for (const app of order) {
          const result =
            app === 'ours'
              ? await coldStart(browser, ours, OUR_FIRST_SCREEN, profile)
              : await coldStart(browser, reference, REFERENCE_FIRST_SCREEN, profile);
          s.cold[profile][app].push(result.ms);
          if (result.fcp !== null) s.fcp[profile][app].push(result.fcp);
          if (result.lcp !== null) s.lcp[profile][app].push(result.lcp);
          if (profile === 'slow4g') {
            s.js[app].push(result.jsBytes);
            s.lcpElement[app] = result.lcpElement;
          }
        }
      }
      if (measured('slow')) s.verySlowPaint.push(await firstPaint(browser, ours));
      for (const profile of measured('warm') ? profiles : []) {
        s.warmFirst[profile].push(await warmStart(browser, ours, OUR_FIRST_SCREEN, profile, {}));
        if (screens.home) {
          s.warmHome[profile].push(await warmStart(browser, ours, HOME_SHOWN, profile, GUEST));
          s.coldHome[profile].push((await coldStart(browser, ours, HOME_SHOWN, profile, GUEST)).ms);
        }
      }
      if (screens.list && measured('list')) {
        for (const size of i % 2 ? ([1000, 10] as const) : ([10, 1000] as const)) {
          items(size);
          const result = await contentList(browser, ours, screens.calendar);
          s.list[size].push(result.tapToListMs);
          s.longest[size].push(result.longestTaskMs);
          s.reachedEnd[size] &&= result.reachedEnd;
          if (result.tapToCalendarMs !== null) s.calendar[size].push(result.tapToCalendarMs);
        }
        items(1000);
        s.copy.push((await copyWrite(browser, ours, copy)).ms);
        items(10);
      }
      for (const app of measured('heap') ? order : []) {
        const result = await heapAfterWalk(browser, app === 'ours' ? ours : reference, app === 'ours');
        s.heap[app].push(result.bytes);
        if (app === 'ours') s.walked = result.walked;
      }
      for (const app of measured('lighthouse') ? order : []) {
        s.lighthouse[app].push(await lighthouseScores(chrome, app === 'ours' ? ours : reference, PORT + 4));
      }
    }

    const noHome = 'not measured: the home screen shows no content tiles yet';
    const noList = screens.home ? 'not measured: the content list does not show yet' : noHome;
    const noCalendar = screens.list ? 'not measured: the list has no calendar segment yet' : noList;
    const name = { slow4g: '4× CPU + slow 4G', cpu: '4× CPU' };
    const perProfile = (make: (profile: (typeof profiles)[number]) => Row) => profiles.map(make);
    const score = (app: 'ours' | 'ref', key: 'performance' | 'accessibility' | 'bestPractices') =>
      s.lighthouse[app].map((r) => r[key]);
    const lcpNote = (app: 'ours' | 'ref') =>
      s.lcpElement[app] ? `${app === 'ours' ? 'ours' : 'reference'}: ${s.lcpElement[app]}` : '';
    const rows: Row[] = [
      ...perProfile((p) =>
        row(
          `cold-${p}`,
          `first screen usable (cold start), ${name[p]}`,
          'ms',
          s.cold[p].ours,
          s.cold[p].ref,
          'reference',
          { ratio: p === 'slow4g' ? 0.85 : 1.0 },
        ),
      ),
      row(
        'fcp-slow4g',
        `first contentful paint, ${name.slow4g}`,
        'ms',
        s.fcp.slow4g.ours,
        s.fcp.slow4g.ref,
        'reference',
        { ratio: 0.4 },
      ),
      row(
        'fcp-cpu',
        `first contentful paint, ${name.cpu}`,
        'ms',
        s.fcp.cpu.ours,
        s.fcp.cpu.ref,
        'reference',
        null,
        'for information',
      ),
      row(
        'lcp-slow4g',
        `largest contentful paint, ${name.slow4g}`,
        'ms',
        s.lcp.slow4g.ours,
        s.lcp.slow4g.ref,
        'reference',
        { ratio: 1.0 },
        [lcpNote('ours'), lcpNote('ref')].filter(Boolean).join('; '),
      ),
      row(
        'lcp-cpu',
        `largest contentful paint, ${name.cpu}`,
        'ms',
        s.lcp.cpu.ours,
        s.lcp.cpu.ref,
        'reference',
        { ratio: 1.0 },
      ),
      row(
        'fcp-very-slow',
        'first contentful paint, 4× CPU + very slow connection (2 s round trip, 50 kB/s)',
        'ms',
        s.verySlowPaint,
        null,
        '',
        { max: 4000 },
        'every run',
      ),
      row(
        'js-first-screen',
        'JS for the first screen (gzip, as sent)',
        'kB',
        s.js.ours,
        s.js.ref,
        'reference',
        { ratio: 1.0 },
      ),
      row(
        'js-total',
        'JS in total (gzip -9 of every script)',
        'kB',
        [totalJs(join(ROOT, 'www'))],
        [totalJs(join(REFERENCE, 'www'))],
        'reference',
        null,
        'no budget',
      ),
      ...perProfile((p) =>
        row(
          `warm-home-${p}`,
          `warm start (worker) to home, ${name[p]}`,
          'ms',
          s.warmHome[p],
          s.coldHome[p],
          'cold start to home',
          { ratio: p === 'slow4g' ? 0.5 : 0.9 },
          screens.home ? 'same guest, same screen' : noHome,
        ),
      ),
      ...perProfile((p) =>
        row(
          `warm-first-${p}`,
          `warm start (worker) to the first screen, ${name[p]}`,
          'ms',
          s.warmFirst[p],
          s.cold[p].ours,
          'our cold start',
          null,
          'for information',
        ),
      ),
      row(
        'list-1000',
        'content list 1,000 items: tap to shown, 4× CPU',
        'ms',
        s.list[1000],
        s.list[10],
        '10 items',
        { ratio: 1.3 },
        screens.list ? '' : noList,
      ),
      row(
        'scroll-1000',
        'longest task scrolling 1,000 items to the end',
        'ms',
        s.longest[1000],
        null,
        '',
        { max: 50 },
        screens.list ? (s.reachedEnd[1000] ? 'every run' : 'did not reach the end') : noList,
      ),
      row(
        'scroll-10',
        'longest task scrolling 10 items to the end',
        'ms',
        s.longest[10],
        null,
        '',
        { max: 50 },
        screens.list ? 'every run' : noList,
      ),
      row(
        'calendar-1000',
        'calendar of 1,000 events: tap to shown, 4× CPU',
        'ms',
        s.calendar[1000],
        s.calendar[10],
        '10 events',
        { ratio: 1.3 },
        screens.calendar ? '' : noCalendar,
      ),
      row(
        'copy-write',
        'one answer written to the offline copy holding 10×1,000 items, 4× CPU',
        'ms',
        s.copy,
        null,
        '',
        null,
        screens.list ? 'no budget' : noList,
      ),
      row(
        'heap',
        'JS heap after walking every screen',
        'MB',
        s.heap.ours,
        s.heap.ref,
        'reference',
        { ratio: 1.5 },
        `walked ${s.walked.length} screens (listed in latest.json)`,
      ),
      row(
        'lighthouse-performance',
        'Lighthouse (mobile) performance, first screen',
        'score',
        score('ours', 'performance'),
        score('ref', 'performance'),
        'reference',
        { min: 98 },
      ),
      row(
        'lighthouse-accessibility',
        'Lighthouse (mobile) accessibility, first screen',
        'score',
        score('ours', 'accessibility'),
        score('ref', 'accessibility'),
        'reference',
        { min: 100 },
      ),
      row(
        'lighthouse-best-practices',
        'Lighthouse (mobile) best practices, first screen',
        'score',
        score('ours', 'bestPractices'),
        score('ref', 'bestPractices'),
        'reference',
        { min: 100 },
      ),
    ];

    console.log('');
    printTable(rows);
    const verdicts = rows.filter((r) => r.holds !== null);
    console.log(
      `\n${verdicts.filter((r) => r.holds).length} of ${verdicts.length} measured budgets hold; ` +
        `${rows.filter((r) => r.ours === null).length} measures not measured. Medians of ${RUNS} runs, ` +
        `${Math.round((Date.now() - started) / 1000)} s in all.`,
    );
    const missed = [...new Set(s.lighthouse.ours.flatMap((r) => r.missed))];
    if (missed.length)
      console.log(`Lighthouse audits not passed in full on our first screen: ${missed.join(', ')}`);
    console.log(
      'Both apps are served by the same small server with gzip (bench/front.ts); ours passes the API to the stand-in backend.',
    );
    const load = {
      before: loadBefore,
      during: loadDuring,
      after: loadavg()[0],
      cores: availableParallelism(),
    };
    const busiest = Math.max(load.before, load.after, ...load.during);
    console.log(
      `Machine load (1-minute average): ${load.before.toFixed(1)} before, at most ${busiest.toFixed(1)}, ${load.after.toFixed(1)} after, on ${load.cores} cores` +
        (busiest > load.cores / 2
          ? ': busy, timings vary more than usual; byte counts and ratios of one run less so.'
          : '.'),
    );

    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    const version = browser.version();
    writeFileSync(
      join(ROOT, 'bench', 'results', 'latest.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          chromium: version,
          screens,
          walked: s.walked,
          lighthouse: s.lighthouse,
          load,
          profiles: {
            slow4g: '4× CPU slowdown, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up',
            cpu: '4× CPU slowdown',
          },
          serving: 'gzip level 9 for text files; our API requests go to the stand-in backend',
          measures: rows,
        },
        null,
        2,
      ) + '\n',
    );
    console.log('Written to bench/results/latest.json');
  } finally {
    await browser?.close();
    for (const { server } of fronts) server.close();
    for (const standin of standins) standin.kill('SIGTERM');
  }
}

await main();
