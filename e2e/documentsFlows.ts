// Steps that the browser tests of documents share.
import type { Locator } from 'playwright-core';

/**
 * The type of the document a frame shows: the app's frames show object URLs, which the page's
 * own content policy keeps the test from fetching, so the frame itself is asked.
 */
export async function frameContentType(frame: Locator): Promise<string> {
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('the frame shows no document');
  await content.waitForLoadState();
  return (await content.evaluate('document.contentType')) as string;
}
