// Lighthouse (mobile, its default settings) for one address, in a Chromium of its own.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

export interface LighthouseResult {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Audits that counted towards a score and did not pass in full, for the report. */
  missed: string[];
}

/**
 * Tries up to 100 times with a 100 ms pause after each miss, so it waits at least ten seconds
 * before giving up. A refused connection counts as "not up yet" instead of ending the wait.
 */
async function debuggerUp(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium for Lighthouse did not start');
}

export async function lighthouseScores(
  chromePath: string,
  url: string,
  debugPort: number,
): Promise<LighthouseResult> {
  // Each call gets a new, empty profile directory, so no cache or storage from an earlier run can
  // affect the scores.
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = spawn(
    chromePath,
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await debuggerUp(debugPort);
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1: 0.93 becomes 93. A category that is absent or has a null
    // score is reported as 0.
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    // Audits of weight 0 are informative and leave the category score unchanged, so they are kept
    // out of `missed`.
    const weighted = new Set(
      Object.values(categories).flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => r.id)),
    );
    // A null score means the audit gave no pass or fail, so it is not a miss; 0.99 still is.
    const missed = Object.values(audits)
      .filter((a) => weighted.has(a.id) && a.score !== null && a.score < 1)
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      missed,
    };
  } finally {
    // Listening starts before the signal is sent, so the exit it causes cannot slip by. The
    // directory goes only afterwards, because a running Chromium still writes to its profile.
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}
