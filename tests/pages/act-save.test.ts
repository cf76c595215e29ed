/*
 * Drives the activity editor from a filled form to the saved activity. Each test mounts the
 * editor, writes to the component's exposed state instead of typing into fields, presses the
 * next-step button and then looks at toasts, recorded save requests and open pages. The first
 * group covers input that must stop before a request goes out, the second covers what is sent and
 * how replies are handled. A fake audio player is installed before each test and the browser one
 * is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { activities } from '~mock/handlers/act'
import { getStorageSync } from '@/platform/storage'
import { installAudio, browserAudio, fakeAudio, type FakeAudio } from '@/platform/media/audio'
import { newPackage, type ActItemRecord, type ActPackageRecord } from '@/components/act/act'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'

const EDITOR = '/pages/act/make/act-make'

interface Exposed {
  submit: () => Promise<void>
  form: Record<string, unknown>
  error: Record<string, string>
  range: string[]
  actItems: ActItemRecord[]
  mealList: ActPackageRecord[]
}

let sound: FakeAudio
beforeEach(() => {
  installAudio((sound = fakeAudio()))
  signIn('owner')
})
afterEach(() => installAudio(browserAudio))

/**
 * Reaches the component through `__vueParentComponent`, a Vue internal that development builds
 * attach to rendered elements. `exposeProxy` unwraps refs, so assigning `p.range` sets the ref
 * inside the editor. The cast is unchecked: `Exposed` has to be kept in step with what the editor
 * exposes.
 */
function page(h: HostHarness): Exposed {
  const el = h.top().querySelector('.make') as unknown as { __vueParentComponent: { exposeProxy: Exposed } }
  return el.__vueParentComponent.exposeProxy
}
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Matches both creating and updating, so an empty result proves that neither kind of save was
 * sent.
 */
const saves = () => requestLog.filter((r) => r.method === 'POST' && /^mis\/act\/(template_package|updatePackage)\//.test(r.path))

/**
 * Holds no `lng` or `lat`; a case that needs an activity without a place blanks them itself.
 */
const BASE = { coverUrl: '/static/demo/act/t02.jpg', detailAddress: '王记小馆 1 楼', supportHotline: '0755-86661234', underlinePrice: '99', limitMax: '100', actRules: '<p>规则</p>' }
const gift = (itemName: string, ladder: number | string, itemPrice: number | string = 10): ActItemRecord => ({ billType: 1, billId: '6101', itemName, itemPrice, ladder, pic: '' })
/**
 * Index 0 with error 0 stands for a chosen sale type. The case for a package that never got one
 * overrides both with -1.
 */
const pkg = (actName: string, actPrice: string): ActPackageRecord => ({ ...newPackage(), actName, actPrice, underlinePrice: '99', limitMax: '10', limitMin: '1', saleTypeIndex: 0, saleTypeError: 0 })

/** Opens the editor on a template, fills a valid form of its type, then applies `change`. */
async function prepared(templateId: string, fill: Partial<Record<string, unknown>> = {}, change?: (p: Exposed) => void) {
  // The order matters: `fill` overrides the base fields, and `change` runs last so that it can
  // alter lists on a form that is otherwise complete. The settle afterwards lets the editor react
  // before a test submits.
  const h = await mountHost({ url: `${EDITOR}?type=add&templateId=${templateId}` })
  const p = page(h)
  Object.assign(p.form, BASE, fill)
  p.range = ['2027-01-05', '2027-02-05']
  change?.(p)
  await h.settle()
  return { h, p }
}

async function submit(h: HostHarness) {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '下一步')!.click()
  await h.settle()
}

describe('the submit checks, in order', () => {
  // [case, template, form fields, changes to the lists, the toast]
  const cases: [string, string, Record<string, unknown>, (p: Exposed) => void, string][] = [
    ['one gift', '7002', { lockAmount: '1' }, (p) => p.actItems.push(gift('烤鱼', 1)), '最少2个活动礼包，请把礼包添加完整'],
    ['tier three price without people', '7009', { actPrice: '79', stepOneNum: '10', stepOnePrice: '59', stepThreePrice: '75', prescription: '24' }, () => {}, '请填写阶梯三的人数'],
    ['a write-off switched on with an empty count', '7003', { chargeOffRepeatedly: 1, chargeOffCount: '' }, () => {}, '核销次数不能小于2'],
    ['a browse rebate without an amount', '7001', { sharerBrowse: { amt: 0, number: 3 } }, (p) => p.mealList.splice(0, 1, pkg('双人套餐', '25')), '分享者可得（元）金额不可为0'],
    ['a rebate above the cheapest package', '7001', { primaryIncome: 30 }, (p) => p.mealList.splice(0, 1, pkg('双人套餐', '25'), pkg('四人套餐', '40')), '设置购买返佣金额，不能大于套餐中的最低售卖价格'],
    ['a package never given a sale type', '7001', {}, (p) => p.mealList.splice(0, 1, { ...pkg('双人套餐', '25'), saleTypeIndex: -1, saleTypeError: '-1' }), '请检查配置项是否填写完整'],
    ['a virtual buyer count above the limit', '7003', { limitMax: '3', virtualBuyer: 5 }, () => {}, '限售数量要大于虚拟数据的购买次数'],
    ['no place', '7003', { lng: '', lat: '' }, () => {}, '请从地图搜索中选择正确的活动地址'],
  ]
  // Each form is valid but for one point, and the toasts must equal a single message, so the first
  // failing check has to end the attempt. In the rebate case 30 is compared with the cheapest
  // package: it is below 40 but above 25, and that stops the save.
  it.each(cases)('%s stops with its message and sends nothing', async (_, template, fill, change, message) => {
    const { h } = await prepared(template, fill, change)
    await submit(h)
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
  })

  it('ladders 1, 5, 3: the third item names the second with k = 2, and the save stops', async () => {
    // Each ladder has to exceed the one before it. 5 after 1 passes, 3 after 5 does not, and the
    // message counts items from 1, so it names the second.
    const { h, p } = await prepared('7010', {}, (x) => x.actItems.push(gift('餐具', 1), gift('保温杯', 5), gift('茶具', 3)))
    await submit(h)
    expect(p.actItems.map((i) => i.itemFormError)).toEqual(['', '', '解锁人数 必须大于第2个礼品名为 保温杯礼包的解锁人数5 '])
    expect(toasts()).toEqual(['请把礼包填完整'])
  })

  it('an item that passed is tested again: emptied, it fails the next attempt', async () => {
    const { h, p } = await prepared('7002', { lockAmount: '1' }, (x) => x.actItems.push(gift('烤鱼', 1), gift('啤酒', 5)))
    // The first save is answered 1100, so the editor stays for the second attempt.
    setFault('mis/act/template_package/{templateId}', { kind: 'code', code: 1100 }, 1)
    await submit(h)
    // Both items now carry a passed result. Clearing a name afterwards shows that the next attempt
    // doesn't rely on that mark but tests the item again.
    expect(p.actItems.every((i) => i.result)).toBe(true)
    p.actItems[1]!.itemName = ''
    await submit(h)
    expect(p.actItems[1]!.itemFormError).toBe('请把礼包填完整 ')
    expect(toasts().at(-1)).toBe('请把礼包填完整')
  })

  it('a message set on input stops the save with "请检查必填项" and scrolls to the first marked field', async () => {
    const { h, p } = await prepared('7011', { actPrice: '99', stepOneNum: '3', stepOnePrice: '89' })
    const scrolled: number[] = []
    // Replaces the page's scrolling with a recorder, as the test needs only the calls and not the
    // positions.
    h.host.top()!.scrollTo = (top: number) => scrolled.push(top)
    // The value 3 itself is acceptable, so only the message left in `error` can stop the save.
    p.error.stepOneNum = '团购人数必须大于0的整数'
    await submit(h)
    expect(toasts()).toEqual(['请检查必填项'])
    expect(scrolled).toHaveLength(2)
    expect(saves()).toEqual([])
  })

  it('the music preview stops once the package checks pass, even when a later check stops the save', async () => {
    // Blanking the place makes a late check fail. The preview must be stopped by then, so the last
    // two sound entries are a play followed by a stop even though nothing is saved.
    const { h } = await prepared('7003', { lng: '', lat: '' })
    h.top().querySelector<HTMLElement>('[aria-label="试听"]')!.click()
    await h.settle()
    await submit(h)
    expect(toasts()).toEqual(['请从地图搜索中选择正确的活动地址'])
    expect(sound.loops.slice(-2)).toEqual(['play /static/tabarMusic.mp3', 'stop /static/tabarMusic.mp3'])
  })
})

describe('saving', () => {
  it('a new type-2 activity: the body as the form holds it, refreshPosterList, then the landing page', async () => {
    const { h } = await prepared('7002', { lockAmount: '1' }, (p) => p.actItems.push(gift('烤鱼', 1), gift('啤酒', 5)))
    await submit(h)
    const [save] = saves()
    expect(save!.path).toBe('mis/act/template_package/7002')
    const body = save!.body as Record<string, unknown>
    // The chosen days are sent with a time of 00:00:00, the end day included, and the cover
    // doubles as the share image. `actId` is null because the activity doesn't exist yet.
    expect(body).toMatchObject({ actId: null, actTemplateId: '7002', actType: 2, startTime: '2027-01-05 00:00:00', endTime: '2027-02-05 00:00:00', shareImages: BASE.coverUrl, chargeOffCount: 1 })
    expect((body.actItemList as ActItemRecord[]).map((i) => i.ladder)).toEqual([1, 5])
    expect(getStorageSync('refreshPosterList')).toBe(true)
    expect(toasts()).toEqual(['操作成功'])
    // The id is given out by the mock backend during the save, so the new record is read from the
    // end of its list and used to build the expected landing address.
    const created = activities().at(-1)!
    await h.settle()
    expect(h.host.top()!.url).toBe(`/pages/act/fission-01?actId=${created.actId}`)
  })

  it('a limit of -1 passes the comparison with the virtual buyers', async () => {
    // Taken as a plain number, -1 would be below the 5 virtual buyers and fail like the limit of 3
    // does above; it has to be exempt from that comparison.
    const { h } = await prepared('7003', { limitMax: '-1', virtualBuyer: 5 })
    await submit(h)
    expect(saves()).toHaveLength(1)
  })

  it('an edit posts to its own id; a copy is created from the source template with actId null', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8103` })
    await submit(h)
    expect(saves().map((r) => r.path)).toEqual(['mis/act/updatePackage/8103'])
    expect((saves()[0]!.body as Record<string, unknown>).actId).toBe('8103')
    // The log still holds the edit, so the copy's request is the second entry. Its path uses the
    // template of activity 8103, not the activity's own id.
    const c = await mountHost({ url: `${EDITOR}?type=copy&actId=8103` })
    await c.settle()
    await submit(c)
    expect(saves()[1]).toMatchObject({ path: `mis/act/template_package/${activities().find((a) => a.actId === '8103')!.actTemplateId}` })
    expect((saves()[1]!.body as Record<string, unknown>).actId).toBeNull()
  })

  it.each([
    ['its message', '请勿重复提交', '请勿重复提交'],
    ['no message', '', '操作太快，请稍后再试'],
  ])('code 1100 with %s says so instead of 操作成功, opens nothing and keeps the new activity without an id', async (_, message, shown) => {
    // The error applies to one request, so the second tap reaches the normal reply. Until then
    // `actId` must stay null, or that tap would no longer create a new activity.
    setFault('mis/act/template_package/{templateId}', { kind: 'code', code: 1100, status: 401, message }, 1)
    const { h, p } = await prepared('7003')
    await submit(h)
    expect(saves()).toHaveLength(1)
    expect(toasts()).toEqual([shown])
    expect(p.form.actId).toBeNull()
    expect(h.host.getCurrentPages().map((x) => x.route)).toEqual(['pages/act/make/act-make'])
    // The button is free again: a second tap saves.
    await submit(h)
    expect(saves()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('a failed save shows its message and keeps the form', async () => {
    setFault('mis/act/template_package/{templateId}', { kind: 'code', code: 1, message: '保存失败' })
    const { h } = await prepared('7003')
    await submit(h)
    expect(toasts()).toEqual(['保存失败'])
    expect(h.host.getCurrentPages()).toHaveLength(1)
  })

  it('a record whose load stopped at a malformed rule text is never sent', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8113` })
    // The message from loading is kept because submitting has to repeat the same one: two equal
    // toasts, one from each step, and no request.
    const failure = toasts()[0]
    await submit(h)
    expect(toasts()).toEqual([failure, failure])
    expect(saves()).toEqual([])
  })
})
