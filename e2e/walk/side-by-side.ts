// A few screenshots side by side at full size: node e2e/walk/side-by-side.ts out.png a.png b.png …
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const [out, ...shots] = process.argv.slice(2);
/**
 * CHROME_PATH wins when set; otherwise the shell looks chromium up, and execSync throws if the
 * lookup fails, before any file is written.
 */
const executablePath =
  process.env['CHROME_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
const html = resolve(out + '.html');
writeFileSync(
  html,
  '<style>body{margin:0;display:flex;gap:6px;background:#777;align-items:flex-start}img{display:block}</style>' +
    shots.map((s) => `<img src="${pathToFileURL(resolve(s)).href}">`).join(''),
);
await page.goto(pathToFileURL(html).href);
// An image that fails to load also counts as complete, so a wrong path shows as a broken picture
// instead of holding the script here.
await page.waitForFunction(() => [...document.images].every((i) => i.complete));
// fullPage lets the picture grow past the 400×400 viewport to hold the whole row.
await page.screenshot({ path: out, fullPage: true });
execSync(`rm ${JSON.stringify(html)}`);
await browser.close();
