// npm run icons: the phones' icons and splash screens, every size, from the app's art (art/app):
// the SVGs are drawn at the sizes @capacitor/assets asks for, then it writes both projects.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { ROOT } from './settings.mjs';

// Its source name → the art and the size it is drawn at.
const SOURCES = {
  'icon-only.png': ['app-icon-maskable.svg', 1024],
  'icon-foreground.png': ['app-icon-foreground.svg', 1024],
  'icon-background.png': ['app-icon-background.svg', 1024],
  'splash.png': ['splash.svg', 2732],
  'splash-dark.png': ['splash-dark.svg', 2732],
};

const assets = mkdtempSync(join(tmpdir(), 'app-icons-'));
try {
  for (const [name, [svg, size]] of Object.entries(SOURCES)) {
    await sharp(join(ROOT, 'art/app', svg), { density: 300 })
      .resize(size, size)
      .png()
      .toFile(join(assets, name));
  }
  const cli = join(ROOT, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const args = [cli, 'generate', '--assetPath', relative(ROOT, assets), '--ios', '--android'];
  const { status } = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
} finally {
  rmSync(assets, { recursive: true, force: true });
}
