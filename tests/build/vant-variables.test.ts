/*
 * Tests the two steps that lead from source text to Vant stylesheets: one reads part names out of
 * the sources, the other follows each part's style entry to the parts it imports. The function
 * that reads an entry is passed in, so a small map can take the place of real files.
 */
import { describe, expect, it } from 'vitest'
import { namedParts, styledParts } from '../../scripts/vant-variables'

describe("the Vant parts whose variables load at start", () => {
  it('finds the tags and the style imports the sources name, and no other name', () => {
    // The name vanilla-x starts with the same letters but lacks the hyphen, and neither a plain
    // import from vant nor a class name in a string counts as naming a part.
    const vue = `<van-button type="primary" /><van-picker-group :tabs="t"><van-date-picker /></van-picker-group><vanilla-x/>`
    const ts = `import 'vant/es/toast/style/index'\nimport { ShareSheet } from 'vant'\nconst cls = 'van-popup'`
    expect([...namedParts([vue, ts])].sort()).toEqual(['button', 'date-picker', 'picker-group', 'toast'])
  })

  it('follows each part to the stylesheets its style brings, once each, and skips a part with no style entry', () => {
    // The chain is followed through several levels: dialog brings popup, which brings overlay. The
    // line with ../index.css is the part's own sheet, and style/base.css adds no part name.
    const entries: Record<string, string> = {
      button: 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../../loading/index.css";\nimport "../index.css";',
      loading: 'import "../../style/base.css";\nimport "../index.css";',
      badge: 'import "../../style/base.css";\nimport "../index.css";',
      dialog: 'import "../../popup/index.css";\nimport "../../button/index.css";\nimport "../index.css";',
      popup: 'import "../../overlay/index.css";\nimport "../index.css";',
      overlay: 'import "../index.css";',
    }
    // Null tells styledParts that a part has no style entry, which leaves it out of the result
    // without an error.
    const read = (part: string) => entries[part] ?? null
    expect([...styledParts(['dialog', 'button'], read)].sort()).toEqual(['badge', 'button', 'dialog', 'loading', 'overlay', 'popup'])
    expect([...styledParts(['no-such-part'], read)]).toEqual([])
  })
})
