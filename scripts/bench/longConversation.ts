/**
 * The long conversation's cost of sitting open and of each reply it holds: with every page
 * loaded, the page idles (its poll running) while long tasks are noted; then the heap after a
 * garbage collection and the elements of the page, against the same conversation opened afresh
 * with its first page only.
 */
import type { OpenConversation } from '../benchConversation';

export const LONG_CONVERSATION_REPLIES = 1000;
const FIRST_PAGE_REPLIES = 30;

export interface LongConversation {
  replies: number;
  open: OpenConversation['open'];
  olderPages: OpenConversation['olderPages'];
  idleSeconds: number;
  /** The long tasks of the idle, in ms. */
  idleTasks: number[];
  heapPerReply: number;
  nodesPerReply: number;
}

export function sitOpen(idleSeconds: number) {
  return async ({ page, path, replies, open, olderPages }: OpenConversation): Promise<LongConversation> => {
    const cdp = await page.context().newCDPSession(page);
    const footprint = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { heap: usedSize, nodes: await page.evaluate(() => document.getElementsByTagName('*').length) };
    };
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    console.log(`The ${replies}-reply conversation sits open for ${idleSeconds} s …`);
    await page.waitForTimeout(idleSeconds * 1000);
    const idleTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const all = await footprint();
    await page.goto(path);
    await page.getByText(`Reply ${replies} of ${replies}`).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    const first = await footprint();
    await cdp.detach();
    const more = replies - FIRST_PAGE_REPLIES;
    return {
      replies,
      open,
      olderPages,
      idleSeconds,
      idleTasks,
      heapPerReply: (all.heap - first.heap) / more,
      nodesPerReply: (all.nodes - first.nodes) / more,
    };
  };
}
