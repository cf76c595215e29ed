import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** A Vant part's stylesheet: `vant/es/<part>/index.css`. */
const PART_CSS = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]index\.css$/
/** A part's variables, declared on the document's root at the head of its stylesheet. */
const VARIABLES = /:root,:host\{--van-[^}]*\}/
const ID = 'virtual:vant-variables.css'

/** The Vant parts the app's sources name: `<van-x>` tags and `vant/es/x/style` imports. */
export function namedParts(sources: string[]): Set<string> {
  const parts = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(/<van-([a-z]+(?:-[a-z]+)*)/g)) parts.add(m[1])
    for (const m of text.matchAll(/['"]vant\/es\/([a-z-]+)\/style/g)) parts.add(m[1])
  }
  return parts
}

/** The parts whose stylesheets `parts`' styles bring, theirs included, read from each part's style entry. */
export function styledParts(parts: Iterable<string>, styleEntry: (part: string) => string | null): Set<string> {
  const found = new Set<string>()
  const visit = (part: string) => {
    if (found.has(part)) return
    const entry = styleEntry(part)
    if (entry === null) return
    found.add(part)
    for (const m of entry.matchAll(/"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g)) visit(m[1])
  }
  for (const part of parts) visit(part)
  return found
}

/**
 * Every Vant part the app uses declares its variables in one stylesheet, loaded at start; the
 * parts' own stylesheets come without them. A stylesheet that declares variables on the root
 * restyles the whole page when it arrives, which each page that brought a new part paid for.
 * A part not found here keeps its variables where Vant has them (the build check names it).
 */
export function vantVariables(): Plugin {
  const resolved = `\0${ID}`
  let root = process.cwd()
  let vant = ''
  let hoisted: Set<string> | null = null
  const parts = () => {
    if (hoisted) return hoisted
    const src = join(root, 'src')
    const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => /\.(vue|ts)$/.test(f))
    const named = namedParts(files.map((f) => readFileSync(join(src, f), 'utf8')))
    const entry = (part: string) => {
      const file = join(vant, part, 'style', 'index.mjs')
      return existsSync(file) ? readFileSync(file, 'utf8') : null
    }
    return (hoisted = styledParts(named, entry))
  }
  return {
    name: 'vant-variables',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      vant = join(root, 'node_modules', 'vant', 'es')
    },
    resolveId: (id) => (id === ID ? resolved : null),
    load(id) {
      if (id !== resolved) return null
      return [...parts()]
        .sort()
        .map((part) => join(vant, part, 'index.css'))
        .map((file) => (existsSync(file) ? (readFileSync(file, 'utf8').match(VARIABLES)?.[0] ?? '') : ''))
        .join('\n')
    },
    transform(code, id) {
      const part = PART_CSS.exec(id)?.[1]
      if (!part || !parts().has(part)) return null
      return { code: code.replace(VARIABLES, ''), map: null }
    },
  }
}
