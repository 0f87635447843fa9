/**
 * What a page's scripts keep: after forced collection, the JavaScript objects of the heap snapshot that the page's
 * own global object reaches by strong references (a component, a closure, a DOM element's wrapper kept after its
 * screen was left counts; compiled code and the browser's own records do not). V8's heap in use
 * (`Runtime.getHeapUsage`) also counts the code V8 compiles and optimizes for functions that run again and again,
 * which grows over many visits of a screen and says nothing of what the screen keeps; the browser's style and
 * timeline records vary by some 100 KB from one snapshot to the next; and the driver's DevTools session keeps
 * records of every request (reachable from that session, not from the page). The hash table behind a weak map or
 * set counts its entries but not its own size: that is its capacity, which the engine doubles when many entries
 * come and go between two collections and keeps after them (Vue's reactivity holds every reactive object in weak
 * maps, so the tables of a page that builds screen after screen grow in steps of tens of KB without anything more
 * being kept).
 */
import type { CDPSession, Page } from '@playwright/test'

const ROOT_MARK = '__benchHeapRoot'
/** node types that are no script objects: compiled code, and the browser's own (DOM, style, timeline) */
const NOT_SCRIPT = new Set(['code', 'native', 'synthetic', 'hidden'])
/** the objects whose `table` is a hash table of weak entries */
const WEAK_COLLECTIONS = new Set(['WeakMap', 'WeakSet'])
/** the DevTools session's own objects: not followed */
const DEVTOOLS = /Inspector|DevTools|CoreProbeSink|NetworkResourcesData|XHRReplayData/

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = []
  const take = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  return JSON.parse(chunks.join('')) as Snapshot
}

/** The bytes of the JavaScript objects reachable by strong references from the node that holds the root mark. */
function reachableBytes({ snapshot: { meta }, nodes, edges, strings }: Snapshot): number {
  const nodeFields = meta.node_fields.length
  const edgeFields = meta.edge_fields.length
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f))
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f))
  const [nodeTypes, edgeTypes] = [meta.node_types[0], meta.edge_types[0]]
  const count = nodes.length / nodeFields
  const firstEdge = new Int32Array(count + 1)
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge
    edge += nodes[node * nodeFields + edgeCountAt] * edgeFields
    firstEdge[node + 1] = edge
  }
  let root = -1
  for (let edge = 0, node = 0; edge < edges.length && root < 0; edge += edgeFields) {
    while (edge >= firstEdge[node + 1]) node++
    if (edgeTypes[edges[edge + edgeTypeAt]] === 'property' && strings[edges[edge + edgeNameAt]] === ROOT_MARK) root = node
  }
  if (root < 0) throw new Error('the heap snapshot holds no page global')

  const seen = new Uint8Array(count)
  /** hash tables of weak collections: their entries count, their own size does not */
  const capacity = new Uint8Array(count)
  const queue = [root]
  seen[root] = 1
  let bytes = 0
  for (let at = 0; at < queue.length; at++) {
    const node = queue[at]
    if (!NOT_SCRIPT.has(nodeTypes[nodes[node * nodeFields + typeAt]]) && !capacity[node]) bytes += nodes[node * nodeFields + sizeAt]
    const weakCollection = WEAK_COLLECTIONS.has(strings[nodes[node * nodeFields + nameAt]])
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields) {
      if (edgeTypes[edges[edge + edgeTypeAt]] === 'weak') continue
      const next = edges[edge + toAt] / nodeFields
      if (weakCollection && strings[edges[edge + edgeNameAt]] === 'table') capacity[next] = 1
      if (seen[next] || DEVTOOLS.test(strings[nodes[next * nodeFields + nameAt]])) continue
      seen[next] = 1
      queue.push(next)
    }
  }
  return bytes
}

/** After forced collection: what the page keeps, and V8's heap in use for comparison. */
export async function pageHeap(page: Page, cdp: CDPSession): Promise<{ kept: number; inUse: number }> {
  await page.evaluate(`window.${ROOT_MARK} = true`)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { kept: reachableBytes(await snapshot(cdp)), inUse: usedSize }
}
