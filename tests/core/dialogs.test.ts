/*
 * Exercises the popup layers both by calling their functions directly and by clicking in a mounted
 * page. Open layers stand in one shared list, which the tests read to reach the newest layer and
 * to see what has closed. A layer leaves that list when it is answered, dismissed, timed out or
 * swept away, and its handler or promise gets one answer. A layer left open would shift the
 * indexes and counts of whatever reads the list next.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { alertLayer, answerPrompt, chooseLayer, closeAllLayers, closeLayer, confirmLayer, dismissLayer, layerClosed, layers, loadLayer, msgLayer, promptLayer, tapLayerButton } from '@/platform/dialogs'
import { mountHost } from '../helpers'

const Blank = defineComponent({ render: () => h('p', 'page') })

async function host() {
  return mountHost({ pages: { 'pages/a/a': Blank }, url: '/pages/a/a', guard: false })
}

describe('popup layer', () => {
  it('shows a confirm layer in the page and runs the handler of the tapped button', async () => {
    const h1 = await host()
    const btn1 = vi.fn()
    const btn2 = vi.fn()
    confirmLayer('更新提示', { title: '发现新版本', content: '修复若干问题', contentAlign: 'center', button: ['立即更新', '稍后'], icon: 0, btn1, btn2 })
    await h1.settle()
    const dialog = h1.top().querySelector('[role="dialog"]')!
    expect(dialog.textContent).toContain('发现新版本')
    expect(dialog.textContent).toContain('修复若干问题')
    const buttons = dialog.querySelectorAll('button')
    expect([...buttons].map((b) => b.textContent!.trim())).toEqual(['立即更新', '稍后'])
    buttons[1]!.click()
    await h1.settle()
    expect(btn2).toHaveBeenCalledOnce()
    expect(btn1).not.toHaveBeenCalled()
    expect(h1.top().querySelector('[role="dialog"]')).toBeNull()
  })

  it('a layer answers once: a second tap on its button, the shade or a prompt once closed runs nothing', async () => {
    const yes = vi.fn()
    const cancel = vi.fn()
    const text = vi.fn()
    confirmLayer('删除', { content: '确定删除该地址吗？', yes, cancel })
    const confirm = layers[0]!
    tapLayerButton(confirm, 0)
    tapLayerButton(confirm, 0)
    dismissLayer(confirm)
    promptLayer({ placeholder: '原因' }, text)
    // The tap has already taken the confirm layer off the list, so the prompt stands at index 0.
    const prompt = layers[0]!
    answerPrompt(prompt, '缺货')
    answerPrompt(prompt, '缺货')
    expect([yes.mock.calls.length, cancel.mock.calls.length, text.mock.calls.length]).toEqual([1, 0, 1])
    expect(layers).toHaveLength(0)
  })

  it('chooseLayer answers the tapped button, 0 for any other close; layerClosed waits for the close', async () => {
    const first = chooseLayer('删除', { button: ['取消', '删除'] })
    // Taps count from 0 and answers from 1: tapping index 1 answers 2. That leaves 0 free for the
    // shade and for closeAllLayers.
    tapLayerButton(layers[0]!, 1)
    const shaded = chooseLayer('提示')
    dismissLayer(layers[0]!)
    const swept = chooseLayer('提示')
    const alert = alertLayer('反馈成功')
    let closed = false
    void layerClosed(alert).then(() => (closed = true))
    // Gives pending promise callbacks a turn, so a layerClosed that resolved too early would
    // already have set the flag.
    await Promise.resolve()
    expect(closed).toBe(false)
    closeAllLayers()
    expect(await Promise.all([first, shaded, swept])).toEqual([2, 0, 0])
    await Promise.resolve()
    expect(closed).toBe(true)
  })

  it('an alert without headline keeps open on the shade when shadeClose is false', async () => {
    const h1 = await host()
    const cancel = vi.fn()
    alertLayer(['请先完善店铺信息', 'color: red'], { title: false, button: '知道了', shadeClose: false, cancel })
    await h1.settle()
    const shade = h1.top().querySelector<HTMLElement>('.layer-shade--dim')!
    expect(shade.querySelector('.layer-box__title')).toBeNull()
    expect(shade.querySelector<HTMLElement>('.layer-box__content')!.getAttribute('style')).toContain('color: red')
    shade.click()
    expect(cancel).not.toHaveBeenCalled()
    expect(layers).toHaveLength(1)
  })

  it('closes a message and a timed loading layer by themselves', async () => {
    vi.useFakeTimers()
    msgLayer('已复制', { closeBtn: false })
    loadLayer('', { shade: 0.2, time: 1000 })
    // This layer has no time of its own, so it outlasts the 1000 ms that end the one before it and
    // goes when closeLayer is called for 'loading'. The message runs out within 3000 ms in total.
    const other = loadLayer('', { shade: 0.2 })
    expect(layers.map((l) => l.kind)).toEqual(['msg', 'load', 'load'])
    vi.advanceTimersByTime(1000)
    expect(layers.map((l) => l.kind)).toEqual(['msg', 'load'])
    closeLayer('loading')
    expect(layers.map((l) => l.id)).not.toContain(other)
    vi.advanceTimersByTime(2000)
    expect(layers).toHaveLength(0)
    vi.useRealTimers()
  })

  it('hands the entered text of a prompt to its callback once it is long enough', async () => {
    const h1 = await host()
    const done = vi.fn()
    promptLayer({ placeholder: '请输入拒绝原因', length: [2, 50] }, done)
    await h1.settle()
    const input = h1.top().querySelector('textarea')!
    const ok = [...h1.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确定')!
    input.value = '短'
    input.dispatchEvent(new Event('input'))
    // One character is below the minimum of 2, so the callback is not run and the layer stays
    // open. The same button then accepts the five characters of the second text.
    ok.click()
    expect(done).not.toHaveBeenCalled()
    input.value = '商品已售罄'
    input.dispatchEvent(new Event('input'))
    ok.click()
    expect(done).toHaveBeenCalledWith('商品已售罄', expect.any(Number))
    expect(layers).toHaveLength(0)
  })
})
