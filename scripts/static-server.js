// A static server for a build folder, for the benchmarks.
import { createServer } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.json': 'application/json', '.mp3': 'audio/mpeg', '.woff2': 'font/woff2', '.ico': 'image/x-icon' }

/** A static server for one build folder (unknown paths answer its index.html), on the port asked for or, when that one is taken, on a free one. */
export function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html')
    } catch {
      file = join(dir, 'index.html')
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
    res.end(readFileSync(file))
  })
  const listen = (p) =>
    new Promise((ok, fail) => {
      server.once('error', fail)
      server.listen(p, '127.0.0.1', () => {
        server.off('error', fail)
        ok(server)
      })
    })
  return listen(port).catch(() => {
    console.warn(`port ${port} is taken; ${dir} is served on a free port`)
    return listen(0)
  })
}

