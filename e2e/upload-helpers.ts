// What the upload tests share: the browser's own slow line, and the service's record
// of the forms it filed.
import type { Page } from 'playwright-core';
import type { TestApp } from './harness';

/** Throttles what the page sends to `bytesPerSecond`, as on a slow line (-1: no limit). */
export async function slowLine(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** The completions the service accepted, oldest first: each form type and the documents it filed, sorted. */
export async function completions(app: TestApp): Promise<{ subjectId: number; documents: string[] }[]> {
  const all: { subjectId: number; documents: string[] }[] = await fetch(`${app.url}__sandbox/completions`).then((r) => r.json());
  return all.map((c) => ({ subjectId: c.subjectId, documents: [...c.documents].sort() }));
}
