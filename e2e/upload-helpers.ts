// What the upload tests share: the browser's own slow line, and the service's record
// of the forms it filed.
import type { FileChooser, Page } from 'playwright-core';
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

/**
 * Adds a file through the upload form's "Add File(s)" or "Add Image" and waits until
 * the pick has its outcome, a new row or the message panel (the row comes after the
 * file is read, and the busy overlay may not be drawn yet when the chooser closes).
 * A rule's message on the form is no outcome: it may stand from an earlier Send Form.
 */
export async function addUploadFile(
  page: Page,
  button: 'Add File(s)' | 'Add Image',
  file: { name: string; mimeType: string; buffer: Buffer },
  checkChooser?: (chooser: FileChooser) => Promise<void>,
): Promise<void> {
  const rows = page.getByTestId('upload-file-name').filter({ visible: true });
  const before = await rows.count();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).filter({ visible: true }).click();
  await checkChooser?.(await chooser);
  await (await chooser).setFiles(file);
  await rows
    .nth(before)
    .or(page.getByRole('alertdialog').filter({ visible: true }))
    .first()
    .waitFor();
}
