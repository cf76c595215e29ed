/* global window -- code run in the page */
// The JS heap of a page as Chromium reports it, for the checks that a page left keeps nothing.

/**
 * V8 without its optimising tiers and with feedback vectors allocated at a function's first
 * call: compiled code and feedback are caches of the app's own code that grow while functions
 * warm up, bounded by the app's size, and would hide what the pages themselves leave behind.
 */
export const V8_STEADY_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode --no-lazy-feedback-allocation'

/**
 * Once the demo backend has had no request for half a second (what the page asked for has
 * come), empties its log of requests and replies, collects the garbage and reads the used JS
 * heap (`JSHeapUsedSize`) and the document's DOM nodes and event listeners.
 */
async function heapAfterCollection(page) {
  for (let last = -1, quiet = 0, waited = 0; quiet < 500 && waited < 5000; waited += 100) {
    const count = await page.evaluate(() => window.__demo.requests.length)
    quiet = count === last ? quiet + 100 : 0
    last = count
    await page.waitForTimeout(100)
  }
  await page.evaluate(() => window.__demo.clearRequestLog())
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Performance.enable')
    // a collection frees what the last one let go of only after the page has run a task
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage')
      await page.waitForTimeout(100)
    }
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
    return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
  } finally {
    await cdp.detach()
  }
}

/** The collections whose entries live in a hash table of their own (the snapshot's edge `table`). */
const HASHED = new Set(['Map', 'Set', 'WeakMap', 'WeakSet'])

/**
 * The JS heap of a heap snapshot (which collects the garbage first), split into what V8 keeps
 * for its own running of the code (bytecode, machine code, feedback: the snapshot's type `code`;
 * the hidden classes of objects, `object shape`; and the hash tables of maps and sets, whose size
 * is their capacity: V8 grows one as entries come and keeps it after they have gone, as Vue's
 * caches of reactive objects do after a page has closed) and everything else the page's script
 * holds (objects, closures, strings, arrays, and what the maps and sets hold); the DOM's own side
 * is not in the JS heap and is left out. Bytes.
 */
async function heapSnapshotSplit(page) {
  const cdp = await page.context().newCDPSession(page)
  const chunks = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk))
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    await cdp.send('HeapProfiler.disable')
  } finally {
    await cdp.detach()
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[fields.indexOf('type')]
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f))
  const edgeFields = snapshot.meta.edge_fields
  const edgeTypes = snapshot.meta.edge_types[edgeFields.indexOf('type')]
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f))
  // a node's edges follow those of the nodes before it; `to_node` is the target's offset in `nodes`
  const tables = new Set()
  for (let i = 0, e = 0; i < nodes.length; i += fields.length) {
    const count = nodes[i + edgeCountAt]
    if (types[nodes[i + typeAt]] === 'object' && HASHED.has(strings[nodes[i + nameAt]])) {
      for (let k = e; k < e + count * edgeFields.length; k += edgeFields.length) {
        if (edgeTypes[edges[k + edgeTypeAt]] === 'internal' && strings[edges[k + edgeNameAt]] === 'table') tables.add(edges[k + edgeToAt])
      }
    }
    e += count * edgeFields.length
  }
  const split = { v8: 0, objects: 0 }
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]]
    if (type === 'code' || type === 'object shape' || tables.has(i)) split.v8 += nodes[i + sizeAt]
    else if (type !== 'native' && type !== 'synthetic') split.objects += nodes[i + sizeAt]
  }
  return split
}

/** `heapAfterCollection` and then `heapSnapshotSplit`: one reading of a page at rest. */
export async function heapReading(page) {
  return { ...(await heapAfterCollection(page)), ...(await heapSnapshotSplit(page)) }
}
