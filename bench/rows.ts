// What the bench reports: its samples, and the table's rows made from them with their budgets.

import type { LighthouseResult } from './lighthouse.ts';
import type { ScreensFound } from './lists.ts';
import { perScreenAfterFirstList, type HeapWalk, type ScreenKind } from './heap.ts';
import { row, type Row } from './table.ts';

/**
 * The literal types matter here: each name is also a key into the samples and the labels below.
 * The order is the order in which each pair of per-profile rows comes out.
 */
export const PROFILES = ['slow4g', 'cpu'] as const;

/**
 * Builds an empty set of samples with fresh arrays on each call, so two sets never share data. The
 * keys 10 and 1000 are item counts, the smaller one being the baseline for the larger. reachedEnd
 * starts out true, so a scroll that stops short has to set it to false; otherwise the row would
 * claim the end was reached.
 */
export function newSamples() {
  // A function rather than one shared object: with a single object, the samples of both profiles
  // and of every measure would land in the same two arrays.
  const paints = () => ({ ours: [] as number[], ref: [] as number[] });
  return {
    cold: { slow4g: paints(), cpu: paints() },
    fcp: { slow4g: paints(), cpu: paints() },
    lcp: { slow4g: paints(), cpu: paints() },
    lcpElement: { ours: '', ref: '' },
    verySlowPaint: [] as number[],
    js: paints(),
    /** The blank app's first screen: its JS, and its time for information. */
    blank: { js: [] as number[], cold: [] as number[] },
    warmHome: { slow4g: [] as number[], cpu: [] as number[] },
    warmFirst: { slow4g: [] as number[], cpu: [] as number[] },
    coldHome: { slow4g: [] as number[], cpu: [] as number[] },
    list: { 10: [] as number[], 1000: [] as number[] },
    longest: { 10: [] as number[], 1000: [] as number[] },
    reachedEnd: { 10: true, 1000: true },
    calendar: { 10: [] as number[], 1000: [] as number[] },
    copy: [] as number[],
    heap: { ours: [] as HeapWalk[], ref: [] as HeapWalk[] },
    lighthouse: { ours: [] as LighthouseResult[], ref: [] as LighthouseResult[] },
  };
}

/**
 * Derived from the function, so a field added there is known to reportRows without a second
 * declaration.
 */
export type Samples = ReturnType<typeof newSamples>;

/**
 * Turns the samples into rows, each pairing our values with a baseline and a budget. The baseline
 * differs by row: the stack reference, the blank app, our own cold start or the 10-item case, and
 * null where there is none. A budget is a ratio, a max or a min, and null marks a row that is
 * reported without one.
 */
export function reportRows(s: Samples, screens: ScreensFound, totalJs: { ours: number; ref: number }): Row[] {
  // The three reasons form a chain, since a later screen can't be found before the earlier one
  // shows. With no home screen all three carry the home text; with home but no list, the calendar
  // rows give the list's reason. So a row names the first obstacle rather than its consequence.
  const noHome = 'not measured: the home screen shows no content tiles yet';
  const noList = screens.home ? 'not measured: the content list does not show yet' : noHome;
  const noCalendar = screens.list ? 'not measured: the list has no calendar segment yet' : noList;
  const name = { slow4g: '4× CPU + slow 4G', cpu: '4× CPU' };
  // Returns one row per profile, slow4g before cpu; callers spread the result into the table.
  const perProfile = (make: (profile: (typeof PROFILES)[number]) => Row) => PROFILES.map(make);
  // Picks one category out of every Lighthouse run, keeping the order of the runs; without runs
  // the result is empty.
  const score = (app: 'ours' | 'ref', key: 'performance' | 'accessibility' | 'bestPractices') =>
    s.lighthouse[app].map((r) => r[key]);
  // An empty string when no element was recorded, which the caller's filter(Boolean) drops. With
  // only the reference known as 'h1', the note reads 'reference: h1', without a stray separator.
  const lcpNote = (app: 'ours' | 'ref') =>
    s.lcpElement[app] ? `${app === 'ours' ? 'ours' : 'reference'}: ${s.lcpElement[app]}` : '';
  // Ids are built from the profile where a measure has two rows, as in 'cold-slow4g' and
  // 'cold-cpu', and must stay unique. Some budgets depend on the profile too: the cold start gets
  // a ratio of 0.85 on slow4g but 1.0 on cpu. The last argument is a note, which gives the reason
  // when a screen was not found.
  return [
    ...perProfile((p) =>
      row(
        `cold-${p}`,
        `first screen usable (cold start), ${name[p]}`,
        'ms',
        s.cold[p].ours,
        s.cold[p].ref,
        'stack reference',
        { ratio: p === 'slow4g' ? 0.85 : 1.0 },
      ),
    ),
    row(
      'fcp-slow4g',
      `first contentful paint, ${name.slow4g}`,
      'ms',
      s.fcp.slow4g.ours,
      s.fcp.slow4g.ref,
      'stack reference',
      { ratio: 0.4 },
    ),
    row(
      'fcp-cpu',
      `first contentful paint, ${name.cpu}`,
      'ms',
      s.fcp.cpu.ours,
      s.fcp.cpu.ref,
      'stack reference',
      null,
      'for information',
    ),
    row(
      'lcp-slow4g',
      `largest contentful paint, ${name.slow4g}`,
      'ms',
      s.lcp.slow4g.ours,
      s.lcp.slow4g.ref,
      'stack reference',
      { ratio: 1.0 },
      [lcpNote('ours'), lcpNote('ref')].filter(Boolean).join('; '),
    ),
    row(
      'lcp-cpu',
      `largest contentful paint, ${name.cpu}`,
      'ms',
      s.lcp.cpu.ours,
      s.lcp.cpu.ref,
      'stack reference',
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
      s.blank.js,
      'blank Ionic app',
      { ratio: 1.0 },
    ),
    row(
      'js-first-screen-stack',
      'JS for the first screen (gzip, as sent), against the stack reference',
      'kB',
      s.js.ours,
      s.js.ref,
      'stack reference',
      null,
      'for information',
    ),
    row(
      'cold-blank',
      `first screen usable (cold start), ${name.slow4g}, against the blank app`,
      'ms',
      s.cold.slow4g.ours,
      s.blank.cold,
      'blank Ionic app',
      null,
      'for information',
    ),
    row(
      'js-total',
      'JS in total (gzip -9 of every script)',
      'kB',
      [totalJs.ours],
      [totalJs.ref],
      'blank Ionic app',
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
      s.heap.ours.map((w) => w.bytes),
      s.heap.ref.map((w) => w.bytes),
      'stack reference, as many screens',
      { ratio: 1.2 },
      walkedNote(s.heap.ours[0], s.heap.ref[0]),
    ),
    row(
      'heap-per-screen',
      'JS heap added per screen after the first list',
      'kB',
      perScreen(s.heap.ours),
      perScreen(s.heap.ref),
      'stack reference',
      null,
      'for information',
    ),
    row(
      'lighthouse-performance',
      'Lighthouse (mobile) performance, first screen',
      'score',
      score('ours', 'performance'),
      score('ref', 'performance'),
      'stack reference',
      { min: 98 },
    ),
    row(
      'lighthouse-accessibility',
      'Lighthouse (mobile) accessibility, first screen',
      'score',
      score('ours', 'accessibility'),
      score('ref', 'accessibility'),
      'stack reference',
      { min: 100 },
    ),
    row(
      'lighthouse-best-practices',
      'Lighthouse (mobile) best practices, first screen',
      'score',
      score('ours', 'bestPractices'),
      score('ref', 'bestPractices'),
      'stack reference',
      { min: 100 },
    ),
  ];
}

/**
 * Walks for which no figure could be worked out are left out, so the result may be shorter than
 * the input and its indexes need not match the runs.
 */
function perScreen(walks: HeapWalk[]): number[] {
  // The test is against null, not for truthiness, so a measured 0 stays in.
  return walks.map(perScreenAfterFirstList).filter((bytes) => bytes !== null);
}

/**
 * Describes only the first walk of each app, although the heap row takes its values from all of
 * them. Either argument is undefined when that app has no walks, and the note is then empty, as
 * half a comparison would say little.
 */
function walkedNote(ours: HeapWalk | undefined, reference: HeapWalk | undefined): string {
  if (!ours || !reference) return '';
  const kinds = (walk: HeapWalk) => {
    // Counts by the kind stored with each step, so a screen visited in two steps counts twice.
    // Twelve steps with 5 lists, 4 entries and 3 others give '12 screens (5 lists, 4 entries, 3
    // others)'.
    const count = (kind: ScreenKind) => walk.walked.filter((step) => step.kind === kind).length;
    return `${walk.walked.length} screens (${count('list')} lists, ${count('entry')} entries, ${count('other')} others)`;
  };
  return `ours ${kinds(ours)}, reference ${kinds(reference)}; listed in latest.json`;
}
