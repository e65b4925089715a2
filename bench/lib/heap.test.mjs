// node --test bench/lib/heap.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { jsObjectBytes } from './heap.mjs';

const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
const NODE_FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
const EDGE_FIELDS = ['type', 'name_or_index', 'to_node'];

/**
 * A snapshot in the browser's layout from named nodes: `graph` maps a name to
 * { type, size, edges: [[edge type, edge name or index, target name], …] }. The first is the root.
 */
function snapshotOf(graph) {
  const names = Object.keys(graph);
  const strings = [];
  const string = (text) => {
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  const nodes = [];
  const edges = [];
  names.forEach((name, index) => {
    const { type, size, edges: out = [] } = graph[name];
    nodes.push(NODE_TYPES.indexOf(type), string(name), index * 2 + 1, size, out.length, 0);
    for (const [edgeType, edgeName, target] of out) {
      const named = edgeType !== 'element' && edgeType !== 'hidden';
      edges.push(
        EDGE_TYPES.indexOf(edgeType),
        named ? string(edgeName) : edgeName,
        names.indexOf(target) * NODE_FIELDS.length,
      );
    }
  });
  return {
    snapshot: {
      meta: {
        node_fields: NODE_FIELDS,
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number'],
        edge_fields: EDGE_FIELDS,
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes,
    edges,
    strings,
  };
}

test('counts the JS objects the root reaches by strong edges, and nothing else', () => {
  const { bytes, byType } = jsObjectBytes(
    snapshotOf({
      root: { type: 'synthetic', size: 0, edges: [['shortcut', 'window', 'window']] },
      window: {
        type: 'object',
        size: 100,
        edges: [
          ['property', 'list', 'list'],
          ['property', 'onTap', 'handler'],
          ['weak', 'cache', 'weaklyHeld'],
          ['internal', 'map', 'shape'],
          ['internal', 'code', 'bytecode'],
          ['internal', 'context', 'nativeContext'],
          ['internal', 'wrapper', 'domNode'],
        ],
      },
      list: { type: 'array', size: 40, edges: [[`element`, 0, 'text']] },
      text: { type: 'string', size: 24 },
      handler: { type: 'closure', size: 32 },
      weaklyHeld: { type: 'object', size: 1000 },
      unreachable: { type: 'object', size: 5000, edges: [['property', 'x', 'list']] },
      shape: { type: 'object shape', size: 80 },
      bytecode: { type: 'code', size: 300 },
      nativeContext: { type: 'hidden', size: 200 },
      domNode: { type: 'native', size: 400 },
    }),
  );
  assert.deepEqual(byType, { object: 100, array: 40, string: 24, closure: 32 });
  assert.equal(bytes, 196);
});

test("leaves out a script's source text, not a string the app keeps under the same name", () => {
  const { bytes, byType } = jsObjectBytes(
    snapshotOf({
      root: {
        type: 'synthetic',
        size: 0,
        edges: [
          ['shortcut', 'window', 'window'],
          ['element', 1, 'script'],
        ],
      },
      window: { type: 'object', size: 100, edges: [['property', 'source', 'appText']] },
      appText: { type: 'string', size: 64 },
      script: { type: 'code', size: 50, edges: [['internal', 'source', 'scriptText']] },
      scriptText: { type: 'string', size: 90_000 },
    }),
  );
  assert.deepEqual(byType, { object: 100, string: 64 });
  assert.equal(bytes, 164);
});
