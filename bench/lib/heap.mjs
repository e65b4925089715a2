// What a page's JavaScript keeps alive, read from a heap snapshot (the JSON the browser's
// HeapProfiler.takeHeapSnapshot writes). The snapshot lays out its graph in flat arrays: each node
// is `meta.node_fields.length` numbers in `nodes` (its type, name, id, self size, edge count, …),
// its edges follow one another in `edges` in the same order as the nodes, and names are indices
// into `strings`.

/**
 * Node kinds that are not objects of the page's JavaScript: the engine's compiled code and its
 * bookkeeping ('code', 'hidden', 'object shape'), the snapshot's own grouping nodes ('synthetic')
 * and the browser's objects behind the DOM ('native': web views and banners left behind are
 * counted one by one elsewhere).
 */
export const NOT_JS_OBJECTS = new Set(['code', 'hidden', 'object shape', 'synthetic', 'native']);

/**
 * The JS objects alive in `snapshot`: every node reachable from the snapshot's root by strong
 * edges (weak ones do not keep anything alive), whose kind is a JS object, less the strings that
 * hold the source text of compiled scripts (what the engine keeps for the code it ran, not what
 * the app made). Answers their total self size in bytes and its split by kind.
 */
export function jsObjectBytes(snapshot) {
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const toNodeAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[typeAt];
  const edgeTypes = meta.edge_types[edgeTypeAt];
  const weak = edgeTypes.indexOf('weak');
  // Edges of these kinds are named by a string; the others (elements, hidden) by a number.
  const namedEdge = new Set(
    ['context', 'property', 'internal', 'shortcut', 'weak'].map((name) => edgeTypes.indexOf(name)),
  );
  const code = nodeTypes.indexOf('code');
  const count = nodes.length / nodeFields;

  // Where each node's edges start.
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++) {
    firstEdge[node + 1] = firstEdge[node] + nodes[node * nodeFields + edgeCountAt] * edgeFields;
  }

  const reached = new Uint8Array(count);
  const sourceText = new Uint8Array(count);
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  reached[0] = 1;
  queue[tail++] = 0;
  while (head < tail) {
    const node = queue[head++];
    const fromCode = nodes[node * nodeFields + typeAt] === code;
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields) {
      const type = edges[edge + edgeTypeAt];
      const target = edges[edge + toNodeAt] / nodeFields;
      if (fromCode && namedEdge.has(type) && strings[edges[edge + edgeNameAt]] === 'source') {
        sourceText[target] = 1;
      }
      if (type === weak || reached[target]) continue;
      reached[target] = 1;
      queue[tail++] = target;
    }
  }

  const byType = {};
  let bytes = 0;
  for (let node = 0; node < count; node++) {
    if (!reached[node]) continue;
    const type = nodeTypes[nodes[node * nodeFields + typeAt]];
    if (NOT_JS_OBJECTS.has(type)) continue;
    if (sourceText[node] && type.endsWith('string')) continue;
    const size = nodes[node * nodeFields + sizeAt];
    bytes += size;
    byType[type] = (byType[type] ?? 0) + size;
  }
  return { bytes, byType };
}
