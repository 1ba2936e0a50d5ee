/*
 * Puts the dark, light and zelan screenshots of each name given on the command line side by side
 * and saves every such row as one picture in /tmp.
 */
import { chromium } from '@playwright/test';
const names = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 1200, height: 860 } });
for (const name of names) {
  const imgs = ['dark', 'light', 'zelan'].map((t) => `<img src="file:///tmp/shot-${name}-${t}.png" style="width:390px;margin:2px;border:1px solid #888">`).join('');
  await p.setContent(`<body style="margin:0;background:#777">${imgs}</body>`);
  // Gives the three local images a moment to be drawn before the picture is taken.
  await p.waitForTimeout(300);
  await p.screenshot({ path: `/tmp/row-${name}.png` });
}
await b.close();
