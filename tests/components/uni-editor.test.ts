/*
 * Checks the editor toolbar against a stubbed editor context, and then the paragraph formats of
 * the real editor on real DOM content. Toolbar taps should end in calls on the context, and status
 * events from the editor should come back as pressed buttons. The last test places a caret by
 * script, because a paragraph format acts on the paragraph that holds it.
 */
import { describe, expect, it, vi } from 'vitest'
import UniEditor from '@/components/uni-editor/uni-editor.vue'
import RichEditor, { type EditorContext } from '@/components/RichEditor.vue'
import { mountInPage } from './harness'

async function editor() {
  const m = await mountInPage(UniEditor, {}, [])
  const area = m.harness.wrapper.findComponent(RichEditor)
  const context = (area.vm as unknown as { context: EditorContext }).context
  // The stubs replace the methods on the live context after mounting, so they are reached only as
  // long as the toolbar looks the method up when a button is tapped. They do nothing, so these
  // tests see the calls but no change of content.
  const format = vi.spyOn(context, 'format').mockImplementation(() => {})
  const removeFormat = vi.spyOn(context, 'removeFormat').mockImplementation(() => {})
  const tool = (label: string) => m.el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!
  const tap = async (el: HTMLElement) => {
    el.click()
    await m.settle()
  }
  const pressed = () => [...m.el().querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label'))
  return { m, area, format, removeFormat, tool, tap, pressed }
}

describe('UniEditor', () => {
  it('a button applies its format and value; clear formats applies nothing else; the strip between buttons nothing', async () => {
    const e = await editor()
    expect(e.m.el().querySelector('.rich-editor')!.getAttribute('data-placeholder')).toBe('开始输入...')
    await e.tap(e.tool('加粗'))
    await e.tap(e.tool('两端对齐'))
    await e.tap(e.tool('背景色'))
    // A simple toggle such as bold passes undefined as its value, while the other two buttons
    // carry a fixed one.
    expect(e.format.mock.calls).toEqual([['bold', undefined], ['align', 'justify'], ['backgroundColor', '#00ff00']])
    await e.tap(e.tool('清除格式'))
    expect(e.removeFormat).toHaveBeenCalledTimes(1)
    // Clicks the toolbar itself rather than a button, so there is no format to read; the call
    // count has to stay at 3.
    await e.tap(e.m.el().querySelector<HTMLElement>('[role="toolbar"]')!)
    expect(e.format).toHaveBeenCalledTimes(3)
  })

  it('a status event highlights the buttons of its formats', async () => {
    const e = await editor()
    e.area.vm.$emit('statuschange', { italic: true, align: 'center', lineHeight: '1.5', fontSize: '20px', color: '#0000ff', fontFamily: 'serif' })
    await e.m.settle()
    // The list follows the order of the buttons in the DOM, not the order of keys in the event. A
    // fontSize of 20px lights nothing, while 24px does in the next event, so a button compares the
    // value too. That second event also clears the earlier marks, because each status replaces the
    // previous one as a whole.
    expect(e.pressed()).toEqual(['斜体', '居中', '行距', '字体', '字体颜色'])
    e.area.vm.$emit('statuschange', { fontSize: '24px' })
    await e.m.settle()
    expect(e.pressed()).toEqual(['字号'])
  })
})

describe('RichEditor paragraph formats', () => {
  it('sets a paragraph style at the cursor, reports it, and a second tap takes it off', async () => {
    const m = await mountInPage<{ context: EditorContext }>(RichEditor, {}, ['statuschange'])
    const { context } = m.exposed()
    m.el().querySelector('#editor')!.innerHTML = '<p>第一段</p><p>第二段</p>'
    const second = m.el().querySelectorAll('#editor > p')[1] as HTMLElement
    const range = document.createRange()
    // Setting just the start is enough: it lies past the end of the new range, so the end moves
    // along and the range collapses to a caret after the first character.
    range.setStart(second.firstChild!, 1)
    document.getSelection()!.removeAllRanges()
    document.getSelection()!.addRange(range)
    m.el().querySelector<HTMLElement>('.rich-editor__area')!.dispatchEvent(new Event('mouseup'))
    context.format('marginTop', '20px')
    expect(second.style.marginTop).toBe('20px')
    // The untouched paragraph has no style attribute at all, so the format reached only the one
    // holding the caret.
    expect(m.el().querySelectorAll('#editor > p')[0]!.getAttribute('style')).toBeNull()
    expect(m.emitted('statuschange').at(-1)![0]).toMatchObject({ marginTop: '20px' })
    context.format('marginTop', '20px')
    expect(second.style.marginTop).toBe('')
  })
})
