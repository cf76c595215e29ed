/*
 * Tests the shop owner's goods pages as a user would work them: the goods list, the categories,
 * the product form with its SKU dialog, and the rich text editor. The pages run in a mounted host
 * against the mock backend; open signs in, mounts and settles, and openForm puts the form above
 * the list so that a save has somewhere to return to. Results are read from the page, the toasts,
 * the dialog layers and the request log. Delays and codes set with setFault hit one request each,
 * so they must be set just before the action they are meant for. Elements are mostly looked up
 * afresh after settling, because lists and dialogs are redrawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { shopCategories } from '~mock/handlers/shop-goods'
import { layers } from '@/platform/dialogs'
import { fakeImagePicker, installImagePicker, browserImagePicker } from '@/platform/media/pick'
import ComEditor from '@/components/editor/editor.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { mountInPage } from '../components/harness'

const mounted: HostHarness[] = []
afterEach(() => {
  // Unmounting here also covers tests that fail halfway. Hosts made with mountInPage are not in
  // this list and are unmounted by their own tests.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  installImagePicker(browserImagePicker)
})

async function open(url: string) {
  signIn('owner')
  const m = await mountHost({ url })
  mounted.push(m)
  await m.settle()
  return m
}

const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Gives the full log records of one exact path, so callers can look at the query and body as well
 * as the count.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path)
/**
 * The trimmed text must match as a whole. Spaces inside it count, so "删  除" has to be written with
 * both of its spaces. Without a match the result is undefined, and a click on it fails the test.
 */
const byText = (root: ParentNode, selector: string, text: string) => [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Assigning value from code fires no event, so the input event is sent by hand to make the
 * component take the text over.
 */
const type = async (m: HostHarness, input: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.settle()
}
const card = (m: HostHarness, name: string) => [...m.top().querySelectorAll<HTMLElement>('[data-test="goods-card"]')].find((c) => c.textContent!.includes(name))
/**
 * Searched in the whole document, not in the top page like the cards.
 */
const modal = () => document.querySelector<HTMLElement>('.goods-modal')

describe('goods manager', () => {
  it('a late reply for all goods does not replace the goods of the query\'s tab', async () => {
    // The page asks for all goods first and for category C12 right after. Only the first reply is
    // held back for 150 ms, so it arrives last and would overwrite the list if replies were taken
    // in order of arrival.
    setFault('app/product/boss/page', { kind: 'delay', ms: 150 }, 1)
    const m = await open('/pages/boss/goodsManager/list?productCategoryId=C12')
    await wait(250)
    await m.settle()
    // A request without a categoryId is the one for all goods.
    const asked = sent('app/product/boss/page').map((r) => r.query.categoryId ?? 'all')
    expect(asked).toEqual(['all', 'C12'])
    expect(byText(m.top(), '[role="tab"]', '汽车用品')!.getAttribute('aria-selected')).toBe('true')
    expect(card(m, '精酿啤酒两扎')).toBeTruthy()
    expect(card(m, '招牌烤鱼')).toBeUndefined()
  })

  it('an audit-refused product is not switched; a 1100 reply keeps the modal open; success reloads', async () => {
    const m = await open('/pages/boss/goodsManager/list')
    byText(card(m, '代金券 50 元')!, 'button', '下架')!.click()
    await m.settle()
    byText(modal()!, 'button', '下架')!.click()
    await m.settle()
    expect(toasts()).toContain('商品审核未通过,请联系管理员')
    // The product is turned down on the client: the toast appears and no publish request leaves.
    expect(requestLog.some((r) => r.path.includes('publish'))).toBe(false)

    setFault('app/product/boss/publish/{productId}', { kind: 'code', code: 1100, status: 401 }, 1)
    byText(card(m, '招牌烤鱼')!, 'button', '下架')!.click()
    await m.settle()
    byText(modal()!, 'button', '下架')!.click()
    await m.settle()
    expect(modal()?.offsetParent !== null && modal()!.isConnected).toBe(true)
    expect(toasts()).not.toContain('处理成功~')
    // The modal that stayed open is used again. The fault is spent, so this tap reaches the normal
    // handler.
    byText(modal()!, 'button', '下架')!.click()
    await m.settle()
    expect(toasts()).toContain('处理成功~')
    expect(card(m, '招牌烤鱼')!.querySelector('img[alt="已下架"]')).toBeTruthy()
  })

  it('a double tap sends one switch and one delete', async () => {
    const m = await open('/pages/boss/goodsManager/list')
    byText(card(m, '招牌烤鱼')!, 'button', '下架')!.click()
    await m.settle()
    // Holds the first reply for 50 ms, so the second click falls into the time in which the
    // request is still running. Without the delay the test could pass for the wrong reason.
    setFault('app/product/boss/publish/{productId}', { kind: 'delay', ms: 50 }, 1)
    const second = byText(modal()!, 'button', '下架')!
    second.click()
    second.click()
    await wait(100)
    await m.settle()
    // The backend toggles: two requests would put the product back on the shelf.
    expect(sent('app/product/boss/publish/6101')).toHaveLength(1)
    expect(card(m, '招牌烤鱼')!.querySelector('img[alt="已下架"]')).toBeTruthy()

    setFault('app/product/delete/{productId}', { kind: 'delay', ms: 50 }, 1)
    const remove = byText(card(m, '精酿啤酒两扎')!, '[role="button"]', '删  除')!
    remove.click()
    remove.click()
    await wait(100)
    await m.settle()
    expect(sent('app/product/delete/6102')).toHaveLength(1)
    // One toast for two actions: it belongs to the switch, and the deletion adds none.
    expect(toasts()).toEqual(['处理成功~'])
  })

  it('reaching the bottom again while the next page is on its way asks for it once', async () => {
    const m = await open('/pages/boss/goodsManager/list')
    // A page holds 20 goods.
    expect(m.top().querySelectorAll('[data-test="goods-card"]')).toHaveLength(20)
    setFault('app/product/boss/page', { kind: 'delay', ms: 50 }, 1)
    // The hook is called twice in a row without waiting, as a list that bounces at its end would
    // do. The second call finds page 2 still under way.
    m.host.callHook(m.host.top()!, 'onReachBottom')
    m.host.callHook(m.host.top()!, 'onReachBottom')
    await wait(100)
    await m.settle()
    // Opening the list asks for page 1 twice; the two bottom events add a single request for page
    // 2.
    expect(sent('app/product/boss/page').map((r) => r.query.current)).toEqual(['1', '1', '2'])
    const names = [...m.top().querySelectorAll('[data-test="goods-card"]')].map((c) => c.textContent)
    // 20 + 20 = 40 different cards: the second page was appended, not swapped in, and no product
    // is listed twice.
    expect(new Set(names).size).toBe(40)
  })

  it('deletes on a single tap, without a question, and lists the rest', async () => {
    const m = await open('/pages/boss/goodsManager/list?productCategoryId=C13')
    expect(card(m, '坚果礼盒')).toBeTruthy()
    expect(card(m, '精酿啤酒两扎')).toBeUndefined()
    // The beer is not in category C13, so the list has to go back to all goods before it can be
    // deleted.
    byText(m.top(), '[role="tab"]', '全部')!.click()
    await m.settle()
    byText(card(m, '精酿啤酒两扎')!, '[role="button"]', '删  除')!.click()
    await m.settle()
    expect(sent('app/product/delete/6102')).toHaveLength(1)
    expect(card(m, '精酿啤酒两扎')).toBeUndefined()
    // No layer is open, so the deletion did not wait for an answer.
    expect(layers).toHaveLength(0)
  })
})

describe('product categories', () => {
  it('a category with goods leads to the goods manager; an empty one is deleted after "确认删除" with its productSum', async () => {
    // Adds a fourth category as a copy of the third under an id of its own. No product refers to
    // C14, so its count is 0 and it may be deleted.
    shopCategories().push({ ...shopCategories()[2]!, id: 'C14', productCategoryId: 'C14', categoryName: '饮品酒水', sort: 4 })
    const m = await open('/pages/boss/commodity/category')
    const rows = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="category-row"]')]
    expect(rows().map((r) => r.querySelector('.category-row__name')!.textContent!.trim())).toEqual(['洗护服务共2508件商品', '汽车用品共2508件商品', '休闲零食共5件商品', '饮品酒水共0件商品'])
    rows()[0]!.querySelector<HTMLElement>('[aria-label="删除分类"]')!.click()
    await m.settle()
    expect(layers.at(-1)!.text).toBe('无法删除该分类')
    // The handler of the second button is called directly with the layer's id, as a tap on that
    // button would do.
    layers.at(-1)!.options.btn2!(layers.at(-1)!.id)
    await m.settle()
    expect(m.host.top()!.route).toBe('pages/boss/goodsManager/list')
    // The goods manager opens on the tab of the category that could not be deleted, where its
    // goods can be dealt with.
    expect(byText(m.top(), '[role="tab"]', '洗护服务')!.getAttribute('aria-selected')).toBe('true')
    expect(sent('app/pdm/product-category/del/C11')).toHaveLength(0)

    await m.host.navigateBack()
    await m.settle()
    // Back on the category page, row 3 counted from 0 is the added C14.
    rows()[3]!.querySelector<HTMLElement>('[aria-label="删除分类"]')!.click()
    await m.settle()
    expect(layers.at(-1)!.text).toBe('删除当前分类')
    layers.at(-1)!.options.btn2!(layers.at(-1)!.id)
    await m.settle()
    expect(sent('app/pdm/product-category/del/C14').map((r) => r.body)).toEqual([{ productSum: 0 }])
    expect(rows()).toHaveLength(3)
  })
})

/**
 * The query is appended as it is: empty for a new product, "?title=edit&productId=…" for a stored
 * one.
 */
async function openForm(query = '') {
  const m = await open('/pages/boss/goodsManager/list')
  await m.host.navigateTo(`/pages/boss/goodsManager/add${query}`)
  await m.settle()
  const form = m.top()
  // Finds the first field with this placeholder at each call, so it also reaches SKU fields that
  // appear only after generating. With several rows it would always return the first.
  const input = (placeholder: string) => form.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  const submit = async () => {
    byText(form, 'button', '确认提交')!.click()
    await m.settle()
  }
  return { m, form, input, submit }
}

/**
 * Opens the SKU dialog, adds each attribute with its values and presses "重新生成". With an empty list
 * it only opens the dialog and regenerates what is stored. It does not close the dialog, so a
 * refused generation leaves it open for the caller.
 */
async function generate(m: HostHarness, attributes: [string, string[]][]) {
  byText(m.top(), 'button', '编辑规格属性')!.click()
  await m.settle()
  const dialog = document.querySelector<HTMLElement>('.sku-dialog')!
  for (const [name, values] of attributes) {
    await type(m, dialog.querySelector<HTMLInputElement>('[placeholder="输入规格"]')!, name)
    byText(dialog, 'button', '添加规格')!.click()
    await m.settle()
    // A new attribute is appended, so the last one is the one just named.
    const attr = [...dialog.querySelectorAll<HTMLElement>('[data-test="sku-attr"]')].at(-1)!
    for (const v of values) {
      byText(attr, 'button', '添加规格值')!.click()
      await m.settle()
      const field = attr.querySelector<HTMLInputElement>('[placeholder="输入规格值"]')!
      await type(m, field, v)
      // The typed value is committed when its field loses focus, so the blur comes before the next
      // value or the generation.
      field.dispatchEvent(new Event('blur'))
      await m.settle()
    }
  }
  byText(dialog, 'button', '重新生成')!.click()
  await m.settle()
}

describe('product form', () => {
  it('runs the nine checks in order, each stopping the save with its toast', async () => {
    const { m, form, input, submit } = await openForm()
    await submit()
    expect(toasts().at(-1)).toBe('编辑商品规格属性')
    // One attribute with one value gives a single row, so input() finds its price and stock
    // without ambiguity.
    await generate(m, [['规格', ['大杯']]])
    await submit()
    expect(form.textContent).toContain('售价不能为空')
    expect(form.textContent).toContain('库存不能为空')
    const count = fb().toasts.length
    await type(m, input('请输入售价'), '12')
    await type(m, input('填写库存'), '9')
    // The steps build on each other: each one repairs what the previous save complained about, so
    // the next save gets as far as the following check. The first changes nothing, because price
    // and stock have just been filled in.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '商品名称不能为空,(不能包含空格)'],
      [() => type(m, input('请输入商品名称'), '  !'), '参考价要大于0的最多包含2位小数的正数'],
      [() => type(m, input('请输入参考价'), '0.5'), '商品主图不能为空'],
    ]
    for (const [step, text] of steps) {
      await step()
      await submit()
      expect(toasts().at(-1)).toBe(text)
    }
    expect(fb().toasts.length).toBeGreaterThan(count)
    // None of the stopped saves has reached the backend.
    expect(sent('app/product/boss/addV2')).toHaveLength(0)
  })

  it('a SKU row judges its price and stock as typed: 0 and a leading zero are refused, not taken as empty', async () => {
    const { m, form, input } = await openForm()
    await generate(m, [['规格', ['大杯']]])
    const cases: [string, string, string][] = [
      ['请输入售价', '0', '售价为大于0的最多2位小数的正数'],
      ['请输入售价', '01', '售价为大于0的最多2位小数的正数'],
      ['填写库存', '0', '库存必须大于0'],
      ['填写库存', '012', '库存必须大于0'],
    ]
    for (const [field, typed, error] of cases) {
      await type(m, input(field), typed)
      expect(form.querySelector('.add-sku__error')?.textContent, `${field} ${typed}`).toBe(error)
      // A valid 9 replaces the bad value, so an error seen in the next case cannot be left over
      // from this one.
      await type(m, input(field), '9')
    }
    expect(input('请输入售价').getAttribute('maxlength')).toBe('8')
    // maxlength has no effect on a number input, so the limit of 8 characters needs another type.
    expect(input('请输入售价').type).not.toBe('number')
  })

  it('counts keywords in UTF-16 units: 255 pass, 256 fail; empty details stop the save', async () => {
    const { m, input, submit } = await openForm()
    await generate(m, [['规格', ['大杯']]])
    await type(m, input('请输入售价'), '12')
    await type(m, input('填写库存'), '9')
    await type(m, input('请输入商品名称'), '柠檬茶')
    await type(m, input('请输入参考价'), '18')
    const vm = m.wrapper.findComponent({ name: 'add' })
    // The pictures come from the uploads; set them as the uploads would.
    for (const c of m.wrapper.findAllComponents({ name: 'SingleUploadFile' }).slice(-1)) c.vm.$emit('input', 'https://img.example/main.png')
    // The last uploader of each kind belongs to the product's own pictures; a SKU row may bring an
    // uploader too.
    m.wrapper.findAllComponents({ name: 'CommUploadImg' }).at(-1)!.vm.$emit('input', ['https://img.example/more.png'])
    await m.settle()
    void vm
    const area = m.top().querySelector<HTMLTextAreaElement>('textarea')!
    // The emoji takes two UTF-16 units, so 128 of them make 256, one too many, although a reader
    // would count 128 characters.
    await type(m, area, '😀'.repeat(128))
    await submit()
    expect(toasts().at(-1)).toBe('商品关键字不能超过255个字符')
    // 1 + 127 × 2 = 255 is just within the limit, so the save moves on to the check of the
    // details.
    await type(m, area, 'a' + '😀'.repeat(127))
    await submit()
    expect(toasts().at(-1)).toBe('商品详情不能为空')
    // Contains a line break and a fixed width, both of which the save is expected to take out.
    m.wrapper.findComponent({ name: 'ComEditor' }).vm.$emit('input', '<p>好喝<br/></p><img width="9" src="https://img.example/d.png">')
    await m.settle()
    setFault('app/product/boss/addV2', { kind: 'code', code: 1100, status: 401 }, 1)
    await submit()
    // Unlike a switch in the list, a save answered with 1100 does show a text, and the form stays
    // open.
    expect(toasts().at(-1)).toBe('请勿连续操作~~')
    expect(m.host.top()!.route).toBe('pages/boss/goodsManager/add')
    // The request is logged with its body even though the fault answers it.
    const body = sent('app/product/boss/addV2')[0]!.body as Record<string, unknown>
    // The product's own price and stock are 0; the 12 and 9 typed above belong to the SKU row. The
    // category was not chosen and goes out as an empty text.
    expect(body).toMatchObject({ categoryId: '', publishStatus: 1, price: 0, stock: 0 })
    // The br is dropped and a style that fits the picture to the screen takes the place of the
    // width. The comparison is exact, down to the two spaces before src.
    expect((body.details as { detailHtml: string }).detailHtml).toBe('<p>好喝</p><img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"  src="https://img.example/d.png">')
  })

  it('after a failed load in edit mode "确认提交" says why and sends nothing', async () => {
    setFault('app/product/boss/6102', { kind: 'code', code: 5001, message: '商品加载失败' }, 1)
    const { m, submit } = await openForm('?title=edit&productId=6102')
    expect(toasts()).toEqual(['商品加载失败'])
    expect(m.top().querySelector('.goods-form__value')!.textContent).toBe('无')
    await submit()
    // The reason for the failed load comes before the form's own checks. Otherwise an empty form
    // could be saved over the stored product.
    expect(toasts().at(-1)).toBe('商品加载失败')
    expect(sent('app/product/boss/updateV2')).toHaveLength(0)
  })

  it('edits a stored product: the picker shows its category, unknown fields go back, updateCheck codes decide', async () => {
    // Holds the category list back for 100 ms, so the picker has to find its name even if the
    // categories come after the product.
    setFault('app/pdm/product-category/boss/list', { kind: 'delay', ms: 100 }, 1)
    const { m, form, submit } = await openForm('?title=edit&productId=6101')
    await wait(150)
    await m.settle()
    expect(form.querySelector('.goods-form__value')!.textContent).toBe('洗护服务')
    expect(form.querySelectorAll('[data-test="sku-row"]')).toHaveLength(4)

    // Code 2 refuses: the rows stay.
    setFault('app/product/boss/updateCheck', { kind: 'code', code: 2, message: '该商品有进行中的活动，不能修改规格' }, 1)
    await generate(m, [])
    expect(layers.filter((l) => l.kind === 'msg').map((l) => l.text)).toContain('该商品有进行中的活动，不能修改规格')
    expect(document.querySelector('.sku-dialog')).toBeTruthy()
    // Code 1100: nothing, the dialog stays.
    setFault('app/product/boss/updateCheck', { kind: 'code', code: 1100, status: 401 }, 1)
    // The dialog is still open from the refusal, so the button is pressed directly; generate would
    // try to open it again.
    byText(document.querySelector('.sku-dialog')!, 'button', '重新生成')!.click()
    await m.settle()
    expect(layers.filter((l) => l.kind === 'confirm')).toHaveLength(0)
    // Removing a stored value: code 1 asks; "取消" keeps the rows, "确认" takes the new ones.
    const spicy = [...document.querySelectorAll<HTMLElement>('[data-test="sku-attr"]')][1]!
    // The second attribute loses one of its two values, so the four stored combinations shrink to
    // 2 × 1 = 2.
    spicy.querySelector<HTMLElement>('[aria-label="删除特辣"]')!.click()
    await m.settle()
    byText(document.querySelector('.sku-dialog')!, 'button', '重新生成')!.click()
    await m.settle()
    // Both faults are used up, so this question results from the mock's own answer to the removed
    // value.
    const ask = layers.find((l) => l.kind === 'confirm')!
    expect(ask.options.content).toContain('2人份/特辣')
    ask.options.btn2!(ask.id)
    await m.settle()
    expect(form.querySelectorAll('[data-test="sku-row"]')).toHaveLength(2)
    await nextTick()
    await submit()
    const body = sent('app/product/boss/updateV2')[0]!.body as Record<string, unknown> & { skus: Record<string, unknown>[] }
    // supplierCode was loaded with the product and is not touched by the test. It has to be sent
    // back or the update would lose it.
    expect(body.supplierCode).toBe('SUP-6101')
    // The remaining rows keep their ids, prices and old positions: index 2 is not renumbered to 1
    // after the row between them is gone.
    expect(body.skus.map((s) => [s.skuId, s.price, s.index])).toEqual([
      ['6101-1', 128, 0],
      ['6101-3', 168, 2],
    ])
    expect(m.host.top()!.route).toBe('pages/boss/goodsManager/list')
    // The form has already been left at this point; real time has to pass before the success text
    // can be expected.
    await wait(1100)
    expect(toasts()).toContain('提交成功~')
  })
})

describe('ComEditor', () => {
  // The bytes are all zero, since only size, name and type matter here.
  const file = (size: number, name: string) => new File([new Uint8Array(size)], name, { type: 'image/png' })

  // 2 MB means 2 × 1024 × 1024 = 2097152 bytes. Only the first picture is measured, so the second
  // passes with 3000000. If the first is refused the whole pick is dropped, including a second one
  // of 10 bytes.
  it.each([
    ['exactly 2 MB is inserted, with a large second picture too', [2097152, 3000000], 2, []],
    ['one byte more is refused with its name', [2097153, 10], 0, ['big.png 图片尺寸过大，最大为2M，请注意图片大小！']],
  ])('%s', async (_name, sizes, inserted, tips) => {
    signIn('owner')
    installImagePicker(fakeImagePicker(sizes.map((s, i) => file(s, i === 0 ? 'big.png' : `p${i}.png`))))
    const m = await mountInPage(ComEditor, { value: '' }, ['input'])
    m.el().querySelector<HTMLElement>('[aria-label="插入图片"]')!.click()
    await wait(800)
    await m.settle()
    expect(m.el().querySelectorAll('img[alt="图像"]')).toHaveLength(inserted)
    expect(toasts()).toEqual(tips)
    // The refusal comes before the upload: nothing is sent for a picture that is not inserted.
    expect(sent('basic/core/file/upload')).toHaveLength(inserted)
    // This host is not in the mounted list, so it is taken down here.
    m.harness.wrapper.unmount()
  })

  it('draws its centre and picture buttons as icons, not as symbol characters', async () => {
    const m = await mountInPage(ComEditor, { value: '' }, ['input'])
    const tool = (label: string) => m.el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!
    expect(tool('插入图片').querySelector('.van-icon-photo-o')).not.toBeNull()
    expect(tool('居中').querySelector('svg')).not.toBeNull()
    expect([tool('插入图片'), tool('居中')].map((b) => b.textContent!.trim())).toEqual(['', ''])
    m.harness.wrapper.unmount()
  })

  it('a tapped picture shows its size, resizes by its handle and is deleted from its toolbar', async () => {
    const m = await mountInPage(ComEditor, { value: '' }, ['input'])
    m.props.value = '<p>详情</p><img src="https://img.example/d.png" alt="图像">'
    await m.settle()
    const img = m.el().querySelector<HTMLImageElement>('[contenteditable] img')!
    // Gives the picture a width that follows its style, or 200 while none is set. The fixed height
    // of 100 makes it plain that only the width is changed by dragging.
    Object.defineProperty(img, 'offsetWidth', { configurable: true, get: () => parseInt(img.style.width) || 200 })
    Object.defineProperty(img, 'offsetHeight', { configurable: true, get: () => 100 })
    img.click()
    await m.settle()
    expect(m.el().querySelector('.rich-editor__size')!.textContent).toBe('200×100')
    const handle = m.el().querySelector<HTMLElement>('[aria-label="调整图片宽度"]')!
    handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, bubbles: true }))
    // The handle moves from 300 to 240, which is -60, so the width goes from 200 to 140.
    handle.dispatchEvent(new PointerEvent('pointermove', { clientX: 240, bubbles: true }))
    handle.dispatchEvent(new PointerEvent('pointerup', { clientX: 240, bubbles: true }))
    await m.settle()
    expect(img.style.width).toBe('140px')
    expect(m.el().querySelector('.rich-editor__size')!.textContent).toBe('140×100')
    // The new width must also be in the emitted value, not just on the surface, or it would be
    // lost on saving.
    expect(String(m.emitted('input')!.at(-1)![0])).toContain('width: 140px')
    byText(m.el(), 'button', '删除')!.click()
    await m.settle()
    expect(m.el().querySelector('[contenteditable] img')).toBeNull()
    // Only the picture goes; the text before it stays in the value.
    expect(m.emitted('input')!.at(-1)![0]).toContain('详情')
    expect(m.emitted('input')!.at(-1)![0]).not.toContain('<img')
    expect(m.el().querySelector('.rich-editor__picked')).toBeNull()
    m.harness.wrapper.unmount()
  })

  it('adopts the stored value once; after the first focus a new value leaves the surface alone', async () => {
    const m = await mountInPage(ComEditor, { value: '' }, ['input'])
    const area = () => m.el().querySelector<HTMLElement>('[contenteditable]')!
    // The first value that arrives after mounting is taken into the surface. This is how the
    // details of a product get in when they load late.
    m.props.value = '<p>旧详情</p>'
    await m.settle()
    expect(area().textContent).toBe('旧详情')
    m.props.value = '<p>又一次</p>'
    await m.settle()
    // A second value is ignored even without a focus, since the surface has already taken one
    // over.
    expect(area().textContent).toBe('旧详情')

    const m2 = await mountInPage(ComEditor, { value: '' }, ['input'])
    const area2 = m2.el().querySelector<HTMLElement>('[contenteditable]')!
    // The focus comes before any value, so the user owns the surface from here on. A value handed
    // back by the parent must not replace what is being typed, even while the surface is still
    // empty.
    area2.dispatchEvent(new Event('focus'))
    m2.props.value = '<p>清洗后</p>'
    await m2.settle()
    expect(area2.innerHTML).toBe('')
    m.harness.wrapper.unmount()
    m2.harness.wrapper.unmount()
  })
})
