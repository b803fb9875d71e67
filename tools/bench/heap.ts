import type { CDPSession } from '@playwright/test';

import type { HeapFigures } from './types';

// The parts of a V8 heap snapshot that are read here.
export type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

// Compiled code (bytecode, machine code, feedback) is the engine's, and grows as it optimizes
// what runs; the page's DOM and other native objects are not on the JS heap.
const NOT_OBJECTS = new Set(['code', 'native']);

// The self sizes of a snapshot's nodes: the JS objects, and the compiled code.
export function splitSnapshot(heap: HeapSnapshot): { objectBytes: number; codeBytes: number } {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let objectBytes = 0;
  let codeBytes = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    const type = types[heap.nodes[node + typeField]];
    const size = heap.nodes[node + sizeField];
    if (type === 'code') codeBytes += size;
    else if (!NOT_OBJECTS.has(type)) objectBytes += size;
  }
  return { objectBytes, codeBytes };
}

// After a forced collection: the heap as the engine counts it, and a snapshot's split.
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return { usedBytes: usedSize, ...splitSnapshot(JSON.parse(chunks.join('')) as HeapSnapshot) };
}
