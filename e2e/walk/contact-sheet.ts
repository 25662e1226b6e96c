// Puts the screenshots of walk folders side by side on one picture per folder, for a quick look:
//   node e2e/walk/contact-sheet.ts screens/dark-ar-390x844 [more folders…]   (SHEET_WIDTH=240 per shot)
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const width = Number(process.env['SHEET_WIDTH'] ?? 240);
/**
 * execSync throws when no chromium is on the path, so the script stops before writing anything.
 */
const executablePath =
  process.env['CHROME_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
/**
 * Six columns with five 6px gaps and two 4px margins need width * 6 + 38; the rest is slack. At
 * 240 the page is 1510 wide.
 */
const page = await browser.newPage({ viewport: { width: width * 6 + 70, height: 400 } });
for (const folder of process.argv.slice(2).map((f) => resolve(f))) {
  // Sorting by name gives shooting order, because the walk starts its file names with a two-digit
  // number.
  const shots = readdirSync(folder)
    .filter((f) => f.endsWith('.png'))
    .sort();
  const cells = shots
    .map(
      (f) =>
        `<figure><img src="${pathToFileURL(join(folder, f)).href}"><figcaption>${f}</figcaption></figure>`,
    )
    .join('');
  const html = `${folder}.sheet.html`;
  writeFileSync(
    html,
    `<style>body{margin:4px;background:#777;font:11px sans-serif;display:grid;` +
      `grid-template-columns:repeat(6,${width}px);gap:6px}figure{margin:0}img{width:100%;display:block}</style>${cells}`,
  );
  await page.goto(pathToFileURL(html).href);
  // An image that failed to load also counts as complete, so a damaged PNG leaves a gap but
  // doesn't hang the run.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const out = `${folder}.sheet.png`;
  await page.screenshot({ path: out, fullPage: true });
  rmSync(html);
  console.log(out, basename(folder), shots.length);
}
await browser.close();
