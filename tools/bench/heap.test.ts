/*
 * Checks the sums of splitSnapshot on a small handmade snapshot that has several node types, with
 * code appearing twice.
 */
import { splitSnapshot, type HeapSnapshot } from './heap';

describe("a heap snapshot's split", () => {
  it('counts compiled code apart from the objects, and leaves native objects out', () => {
    const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'object shape'];
    // Nodes of four fields each: type, name, id, self_size.
    const node = (type: string, size: number): number[] => [types.indexOf(type), 0, 1, size];
    const heap: HeapSnapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: [types] } },
      nodes: [
        ...node('object', 100),
        ...node('code', 40),
        ...node('string', 7),
        ...node('native', 1000),
        ...node('closure', 3),
        ...node('code', 2),
        ...node('object shape', 50),
      ],
    };
    // Objects: 100 + 7 + 3 + 50 = 160. Code: 40 + 2 = 42. The native 1000 appears in neither sum.
    expect(splitSnapshot(heap)).toEqual({ objectBytes: 160, codeBytes: 42 });
  });
});
