/*
 * Checks the media addresses written in the sources and the build settings against what lies on
 * disk. The tests read files as plain text: one walker collects the files, regular expressions
 * pull the addresses out, and each address is looked up under public/static. Offenders are
 * gathered into a list that must equal an empty one, so a failure names all of them at once
 * instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(__dirname, '../..')

/** The files under `dir` whose names match `pattern`. */
function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // A directory is entered whatever its name; the pattern is tested on the bare file name, not
    // on the path.
    if (statSync(path).isDirectory()) return files(path, pattern)
    return pattern.test(name) ? [path] : []
  })
}

/** Every packaged address written out in full: "/static/x.png", `${base}static/x.png`, staticAsset('x.png'). */
function staticAddresses(text: string): string[] {
  const found: string[] = []
  for (const m of text.matchAll(/["'`]\/static\/([^"'`\s)]+)["'`]/g)) found.push(m[1]!)
  // The captured part excludes the dollar sign, so an address with a further placeholder after
  // static/ is left out: its file name is not known from the text alone. The staticAsset pattern
  // below does the same.
  for (const m of text.matchAll(/\$\{[^}]+\}static\/([^"'`\s)$]+)`/g)) found.push(m[1]!)
  for (const m of text.matchAll(/staticAsset\(\s*["'`]([^"'`$]+)["'`]\s*\)/g)) found.push(m[1]!)
  return found
}

describe('packaged pictures and sounds', () => {
  it('finds the three ways an address is written', () => {
    // The last of the four holds a placeholder and must be skipped. Results come grouped by the
    // way of writing, not by position in the text.
    const text = `a = '/static/a.png'; b = \`\${base}static/b.mp3\`; c = staticAsset('img/c.svg'); d = staticAsset(\`home/\${name}\`)`
    expect(staticAddresses(text)).toEqual(['a.png', 'b.mp3', 'img/c.svg'])
  })

  it('every address written in src/ exists under public/static/', () => {
    const missing: string[] = []
    let count = 0
    for (const file of files(join(root, 'src'), /\.(ts|vue)$/)) {
      for (const address of staticAddresses(readFileSync(file, 'utf8'))) {
        count++
        if (!existsSync(join(root, 'public/static', address))) missing.push(`${relative(root, file)}: static/${address}`)
      }
    }
    expect(missing).toEqual([])
    // Without a floor the test would also pass if the patterns stopped matching anything, since
    // nothing found means nothing missing.
    expect(count).toBeGreaterThan(10)
  })

  it('src/ writes out no picture of a remote host: such an address is a build setting', () => {
    const remote = files(join(root, 'src'), /\.(ts|vue)$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/https?:\/\/[^"'`\s)]+\.(?:png|jpe?g|gif|webp|svg)\b/g)].map((m) => `${relative(root, file)}: ${m[0]}`),
    )
    expect(remote).toEqual([])
  })

  it('every packaged address among the build settings exists under public/static/', () => {
    const missing: string[] = []
    // Takes .env itself and names such as .env.production, found only in the root directory.
    for (const name of readdirSync(root).filter((n) => /^\.env(\.[\w.]+)?$/.test(n))) {
      for (const m of readFileSync(join(root, name), 'utf8').matchAll(/^\s*(VITE_\w+)=\/static\/(\S+)/gm)) {
        // a query (the map tiles' placeholders) is not part of the file
        if (!existsSync(join(root, 'public/static', m[2]!.split('?')[0]!))) missing.push(`${name}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('packages no SVG picture: each would be a document the page builds on its own thread', () => {
    expect(files(join(root, 'public'), /\.svg$/).map((path) => relative(root, path))).toEqual([])
  })
})
