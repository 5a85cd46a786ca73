// Renders the launcher icon (src/assets/launcher/ic_launcher.svg) to the PNG sizes the web app
// manifest lists, in Chromium, into public/icons/. The maskable one keeps the artwork inside the
// safe circle by padding it with the icon's own dark violet.
//
//   npx tsx scripts/gen_launcher_icons.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'src/assets/launcher/ic_launcher.svg'), 'utf8');
const outDir = join(root, 'public/icons');

const ICONS = [
  { file: 'icon-192.png', size: 192, padding: 0 },
  { file: 'icon-512.png', size: 512, padding: 0 },
  { file: 'icon-maskable-512.png', size: 512, padding: 0.1 },
  { file: 'apple-touch-icon-180.png', size: 180, padding: 0 },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const { file, size, padding } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const inset = Math.round(size * padding);
      await page.setContent(
        `<html><body style="margin:0;background:#2a0f5c">` +
          `<div style="position:absolute;inset:${inset}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>` +
          `</body></html>`,
      );
      await page.screenshot({ path: join(outDir, file), omitBackground: false });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
