// Large text and a small phone: at twice the text size, on the usual phone and
// on the smallest one, every screen shows all its text, with no two texts
// overlapping, none outside the window or cut by its box, and no word broken
// inside (e2e/layoutCheck.ts says how each is found).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useApp, screenshot, PHONE } from './harness';
import { layoutProblems, useLargeText, SMALL_PHONE } from './layoutCheck';
import { SCREEN_WALKS, newWalkPage } from './screenWalk';

const app = useApp();

for (const size of [PHONE, SMALL_PHONE]) {
  for (const { name, walk } of SCREEN_WALKS) {
    test(`${name}: at 200% text, ${size.width}x${size.height}`, async () => {
      const page = await newWalkPage(app);
      await page.setViewportSize(size);
      await useLargeText(page);
      const problems: string[] = [];
      // A step that fails still leaves what the screens before it showed.
      const walked = walk(app, page, async (screen) => {
        const found = await layoutProblems(page);
        if (found.length > 0) await screenshot(page, `layout-${size.width}-${screen.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`);
        for (const problem of found) problems.push(`[${screen}] ${problem}`);
      }).then(
        () => undefined,
        (error: unknown) => error,
      );
      const failed = await walked;
      assert.deepEqual(problems, []);
      if (failed) throw failed;
    });
  }
}
