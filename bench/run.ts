// npm run bench: builds the app and the reference apps, serves them, measures them alternately in
// headless Chromium and reports medians, ratios and which budgets hold.
//
//   BENCH_RUNS      runs of each measure (default 5)
//   BENCH_PORT_BASE first of the six ports used on 127.0.0.1 (default 8300)
//   CHROME_PATH     the Chromium to use (default: chromium on PATH)
//   BENCH_NO_BUILD  1: measure the builds already in www/ and bench/reference/www/
//   BENCH_ONLY      a comma-separated choice of cold, slow, warm, list, heap, lighthouse
//   BENCH_HEAP_SNAPSHOT  a folder: the heap measure also writes a V8 heap snapshot of each app there
//   BENCH_HEAP_STEPS     1: the heap measure prints the heap after each screen of its walk

import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import {
  BLANK_FIRST_SCREEN,
  GUEST,
  HOME_SHOWN,
  OUR_FIRST_SCREEN,
  REFERENCE_FIRST_SCREEN,
} from './context.ts';
import { startFront, type Front } from './front.ts';
import { ourHeapWalk, referenceHeapWalk } from './heap.ts';
import { lighthouseScores } from './lighthouse.ts';
import { contentList, copyWrite, findScreens } from './lists.ts';
import { PROFILES, newSamples, reportRows } from './rows.ts';
import {
  OURS,
  PORT,
  REFERENCE,
  ROOT,
  build,
  chromiumPath,
  startStandIn,
  tenLists,
  totalJs,
} from './setup.ts';
import { coldStart, firstPaint, warmStart } from './starts.ts';
import { printTable } from './table.ts';

/**
 * Unset, zero and text that is no number all give 5, and a negative number is raised to 1, so the
 * loop in main runs at least once.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** `BENCH_ONLY=warm,heap` measures only those groups: cold, slow, warm, list, heap, lighthouse. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An empty choice means all groups. Names are compared exactly, without trimming, so a misspelt
 * group is skipped silently rather than reported.
 */
const measured = (group: string) => ONLY.size === 0 || ONLY.has(group);

/**
 * Starts the servers and the browser, finds out which screens the app offers, then fills one set
 * of samples over RUNS rounds and turns it into rows, a printed table and a JSON file. The
 * measures are awaited one after another, since two at once would compete for the processor and
 * spoil each other's times.
 */
async function main(): Promise<void> {
  const started = Date.now();
  if (process.env.BENCH_NO_BUILD !== '1') {
    console.log('Building the app and the reference apps …');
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
    fronts.push(
      front,
      await startFront(join(REFERENCE, 'www', 'stack'), PORT + 3),
      await startFront(join(REFERENCE, 'www', 'blank'), PORT + 4),
    );
    // Changes the place the running front forwards to, while the browser keeps seeing one origin,
    // so the address built into the app holds for both sizes.
    const items = (count: 10 | 1000) =>
      (front.upstream = `http://127.0.0.1:${count === 10 ? PORT : PORT + 1}`);
    const ours = `${OURS}/`;
    const reference = `http://127.0.0.1:${PORT + 3}/`;
    const blank = `http://127.0.0.1:${PORT + 4}/`;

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

    const s = newSamples();
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`Run ${i + 1} of ${RUNS} …\n`);
      loadDuring.push(loadavg()[0]);
      // Rounds swap who goes first: ours in rounds 1, 3 and 5, the reference in 2 and 4. A machine
      // that slows down during the bench then does not weigh on one app alone.
      const order = i % 2 ? (['ref', 'ours'] as const) : (['ours', 'ref'] as const);
      for (const profile of measured('cold') ? PROFILES : []) {
        for (const app of order) {
          const result =
            app === 'ours'
              ? await coldStart(browser, ours, OUR_FIRST_SCREEN, profile)
              : await coldStart(browser, reference, REFERENCE_FIRST_SCREEN, profile);
          s.cold[profile][app].push(result.ms);
          // A paint the browser did not report is left out rather than counted as 0, so these
          // lists can be shorter than the list of start times.
          if (result.fcp !== null) s.fcp[profile][app].push(result.fcp);
          if (result.lcp !== null) s.lcp[profile][app].push(result.lcp);
          // Script bytes are taken from one profile, so a round adds one number per app. The
          // element of the largest paint is overwritten, leaving that of the last round.
          if (profile === 'slow4g') {
            s.js[app].push(result.jsBytes);
            s.lcpElement[app] = result.lcpElement;
          }
        }
      }
      if (measured('cold')) {
        const result = await coldStart(browser, blank, BLANK_FIRST_SCREEN, 'slow4g');
        s.blank.js.push(result.jsBytes);
        s.blank.cold.push(result.ms);
      }
      if (measured('slow')) s.verySlowPaint.push(await firstPaint(browser, ours));
      for (const profile of measured('warm') ? PROFILES : []) {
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
          // One round that does not reach the end sets this to false for good; later successes
          // cannot turn it back.
          s.reachedEnd[size] &&= result.reachedEnd;
          if (result.tapToCalendarMs !== null) s.calendar[size].push(result.tapToCalendarMs);
        }
        // The copy is written with the long lists behind the front. Going back to 10 items
        // afterwards matters: the heap walk, Lighthouse and the next round's starts all run on the
        // short lists.
        items(1000);
        s.copy.push((await copyWrite(browser, ours, copy)).ms);
        items(10);
      }
      if (measured('heap')) {
        // Ours first: the reference walks as many screens of each kind as ours did.
        const walk = await ourHeapWalk(browser, ours);
        s.heap.ours.push(walk);
        const plan = walk.walked.map((step) => step.kind);
        s.heap.ref.push(await referenceHeapWalk(browser, reference, plan));
      }
      for (const app of measured('lighthouse') ? order : []) {
        s.lighthouse[app].push(await lighthouseScores(chrome, app === 'ours' ? ours : reference, PORT + 5));
      }
    }

    const rows = reportRows(s, screens, {
      ours: totalJs(join(ROOT, 'www')),
      ref: totalJs(join(REFERENCE, 'www', 'blank')),
    });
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
    // With 8 cores a highest load of 4.5 prints the warning, and exactly 4 does not.
    const busiest = Math.max(load.before, load.after, ...load.during);
    console.log(
      `Machine load (1-minute average): ${load.before.toFixed(1)} before, at most ${busiest.toFixed(1)}, ${load.after.toFixed(1)} after, on ${load.cores} cores` +
        (busiest > load.cores / 2
          ? ': busy, timings vary more than usual; byte counts and ratios of one run less so.'
          : '.'),
    );

    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    const version = browser.version();
    // Replaces the result of the previous bench. The walks come from the first round, and are
    // empty lists when the heap was not measured.
    writeFileSync(
      join(ROOT, 'bench', 'results', 'latest.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          chromium: version,
          screens,
          walked: { ours: s.heap.ours[0]?.walked ?? [], reference: s.heap.ref[0]?.walked ?? [] },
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

// Nothing catches an error here, so a failed build or measure ends the process with a non-zero
// exit code.
await main();
