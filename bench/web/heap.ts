// The JS heap a page's data takes, from a heap snapshot taken after a full collection.
import type { CDPSession } from 'playwright-core';

/** The parts of V8's heap snapshot format that the sum reads. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

// Compiled code is left out: it grows as the engine optimises whatever runs, whatever the number
// of messages. So are the browser's own objects, which are not the page's JS heap.
const LEFT_OUT = new Set(['code', 'native', 'synthetic']);

/** Bytes of the snapshot's JS objects, strings and arrays, without compiled code. */
export function dataBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let sum = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!LEFT_OUT.has(types[nodes[at + type]])) sum += nodes[at + size];
  }
  return sum;
}

export async function dataHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return dataBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}
