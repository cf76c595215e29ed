/*
 * Drives the pages and the mock server of the points shop: the owner's shelf, the rules, the
 * customers' exchange and the mock-up pages. A page test signs in, mounts a host at a page URL,
 * acts on its DOM, waits with `settle`, then reads what was shown and what reached the request
 * log. Others call the form and rule checks directly, or post through `httpApi` past the pages, to
 * test the replies behind them. The session has to be in storage before a page mounts or a request
 * goes out, since the shop and the account follow from it. A fault is set just before the step it
 * should hit, so that earlier requests get their normal answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { findUser, issueToken, NEW_SHOP_ACCOUNT } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { checkAdd, emptyAddForm, pointsOf } from '@/components/member/integral'
import { checkRule, newRule } from '@/components/member/integral-rules'
import { useOrderStore } from '@/store/modules/order'
import { httpApi } from '@/api'
import { shopSku } from '~mock/handlers/shop-goods'
import { addresses } from '~mock/handlers/address'
import { members } from '~mock/commerce/members'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, tap } from './support'

const SHOP = '/pages/boss/integralShop/index'
/**
 * Matches the whole path, ids included, and reads the log anew at each call. Entries keep the
 * order of sending, so `[0]` is the first request to that path and the length tells whether a page
 * loaded again.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Takes the plain messages and leaves out the confirm layers, which the tests read from `layers`
 * itself.
 */
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)
/**
 * Compares the full name, not a part of it. The `!` is for the type checker alone: a name that is
 * not on the page yields undefined, and the next `querySelector` throws.
 */
const skuCard = (h: HostHarness, name: string) => [...h.top().querySelectorAll<HTMLElement>('.sku-card')].find((c) => c.querySelector('.sku-card__name')?.textContent === name)!
const shelfCards = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.shelf-card')]

/** The element of the newest host: hosts of earlier tests stay in the document. */
const last = <T extends Element = HTMLElement>(selector: string) => [...document.querySelectorAll<T>(selector)].at(-1)!
/**
 * Looks in the document and not under `h.top()`, and takes the newest dialog with this label,
 * because dialogs of earlier hosts may still be there.
 */
const dialogButton = (label: string, name: string) => [...last(`[aria-label="${label}"]`).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!

/**
 * Writes the token straight into storage, so no login request appears in the log. Call it before
 * mounting or posting.
 */
function signInNewShop() {
  setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === NEW_SHOP_ACCOUNT)!))
}

// Runs after a failed test too, so a test that stops while its timers are fake does not freeze the
// ones after it.
afterEach(() => vi.useRealTimers())

describe('points of a SKU and the add checks', () => {
  // The prices are ones that binary fractions miss: 19.99 * 100 is 1998.9999999999998, which
  // cutting off would turn into 1998, while 1.1 * 100 comes out slightly above 110. The result has
  // to be the exact whole number, for a price given as text as well.
  it.each([
    [19.99, 1999],
    [1.1, 110],
    ['0.07', 7],
  ])('price %s gives %s points', (price, points) => expect(pointsOf(price)).toBe(points))

  // A form that passes against a stock of 50: 1999 points, 20 pieces in total, 3 per customer.
  // Each row spoils just the fields it names, so the message can be traced to them.
  const form = (fields: Partial<ReturnType<typeof emptyAddForm>>) => ({ ...emptyAddForm(), integral: 1999, itemStock: '20', itemMinCount: '3', ...fields })
  // An empty message means the form passes. Rows with two wrong fields fix the order of the
  // checks: 60 pieces against a stock of 50 is reported before the 0 points, and 0 points before
  // the total of 1.5. A limit of 30 is within the stock of 50 yet refused, because it is measured
  // against the total of 20.
  it.each([
    ['limit 3 of 20', form({}), 50, ''],
    ['limit 30 of 20', form({ itemMinCount: '30' }), 50, '限兑不能大于限限兑总量'],
    ['a total above the stock, before the points', form({ itemStock: '60', integral: 0 }), 50, '上架数量不能大于库存数量'],
    ['points 0 before a total of 1.5', form({ integral: '0', itemStock: '1.5' }), 50, '限兑积分要大于0'],
    ['points that are no number', form({ integral: '12a' }), 50, '限兑积分要大于0'],
    ['a total of 1.5', form({ itemStock: '1.5' }), 50, '上架数量要大于0或为整数'],
    ['a total of 0', form({ itemStock: '0' }), 50, '上架数量要大于0或为整数'],
    ['a limit of 0', form({ itemMinCount: '0' }), 50, '限兑数量要大于0或为整数'],
  ])('%s', (_case, given, stock, message) => expect(checkAdd(given, stock)).toBe(message))
})

describe('points-shop shelf', () => {
  it('shows the shelf, its badges and hints; adds a SKU, marks it and says so', async () => {
    signIn('owner')
    const h = await mountHost({ url: SHOP })
    expect(asked('mis/app/ad/page')[0]!.query.adCode).toBe('IntegralBanner')
    // the shelf holds over a hundred entries: the page shows the first hundred, the newest first
    expect(shelfCards(h)).toHaveLength(100)
    // The cards are addressed by position, so these lines and the later tests that use an index
    // rely on the order of the mock shelf.
    expect(shelfCards(h)[0]!.textContent).toContain('已上架')
    expect(shelfCards(h)[0]!.textContent).toContain('库存余量不足')
    expect(shelfCards(h)[2]!.textContent).toContain('没有库存')
    // The offer to initialise belongs to an empty shelf; the test of the newly opened shop sees it
    // appear.
    expect(h.top().textContent).not.toContain('一键初始化')
    // Categories first, then the first SKU page of the first category.
    expect(asked('pdm/sku/page')[0]!.query).toMatchObject({ categoryId: 'C11', current: '1', size: '100', companyId: '20001', publishStatus: '1', flgIntegral: '1' })
    await tap(h, '添加商品')
    // A missing add control is how a SKU card shows that it cannot be added. The SKU added below
    // has to end in the same state.
    expect(skuCard(h, '精品洗车服务').querySelector('.sku-card__add')).toBeNull()
    expect(skuCard(h, '玻璃镀膜').querySelector('.sku-card__add')).toBeNull()
    skuCard(h, '全车打蜡').querySelector<HTMLElement>('.sku-card__add')!.click()
    await h.settle()
    const dialog = last('[aria-label="添加积分商品"]')
    // The dialog opens filled in, with 1999 points and a total of 50. That total is also the most
    // this SKU can take: the mock refuses 51 of it in a later test.
    expect(dialog.querySelector<HTMLInputElement>('input[placeholder="请输入兑换积分"]')!.value).toBe('1999')
    expect(dialog.querySelector<HTMLInputElement>('input[placeholder="请输入添加数量"]')!.value).toBe('50')
    const total = dialog.querySelector<HTMLInputElement>('input[placeholder="请输入添加数量"]')!
    total.value = '20'
    // Setting `value` from a script changes the element alone; the component learns of it through
    // the `input` event.
    total.dispatchEvent(new Event('input'))
    const limit = dialog.querySelector<HTMLInputElement>('input[placeholder="请输入限兑数量"]')!
    limit.value = '30'
    limit.dispatchEvent(new Event('input'))
    // Leaving the field is what triggers the check here: the message is expected before the add
    // button has been clicked. 30 is above the total of 20 typed just before.
    limit.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(messages()).toEqual(['限兑不能大于限限兑总量'])
    // Back to a limit that fits, or the click on the add button would meet the same check again.
    limit.value = '3'
    limit.dispatchEvent(new Event('input'))
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '添加')!.click()
    await h.settle()
    // The typed fields travel as text, while the untouched points stay a number. The total goes
    // out twice, as `itemStock` and `itemMaxCount`, and the limit per customer is `itemMinCount`,
    // whatever its name suggests.
    expect(asked('app/mis/integral/add')[0]!.body).toMatchObject({ billId: 'S4003', integral: 1999, itemStock: '20', itemMaxCount: '20', itemMinCount: '3', actId: 'IS20001', json: '{"integral":1999}' })
    expect(fb().toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 1000 })
    expect(skuCard(h, '全车打蜡').querySelector('.sku-card__add')).toBeNull()
    // Still a hundred, since the page holds the first hundred entries: the new one takes the first
    // place and the former first moves to the second.
    expect(shelfCards(h)).toHaveLength(100)
    expect(shelfCards(h)[0]!.textContent).toContain('全车打蜡')
    expect(shelfCards(h)[1]!.textContent).toContain('精品洗车服务')
  })

  it('refuses a SKU without stock; 1100 on an add says so and leaves the shelf', async () => {
    signIn('owner')
    const h = await mountHost({ url: SHOP })
    await tap(h, '添加商品')
    skuCard(h, '轮胎养护').querySelector<HTMLElement>('.sku-card__add')!.click()
    await h.settle()
    expect(last<HTMLInputElement>('[aria-label="添加积分商品"] input[placeholder="请输入兑换积分"]').value).toBe('110')
    ;dialogButton('添加积分商品', '取消').click()
    await h.settle()
    // Changes the category, because the next two SKUs are listed under this one.
    await tap(h, '汽车用品')
    skuCard(h, '行车记录仪').querySelector<HTMLElement>('.sku-card__add')!.click()
    await h.settle()
    // Compares the whole list, so cancelling the first dialog must not have produced a toast
    // either.
    expect(toasts()).toEqual(['库存为0，不能添加'])
    skuCard(h, '车载香薰').querySelector<HTMLElement>('.sku-card__add')!.click()
    await h.settle()
    // Set once the dialog is open, so the add request is the one that meets the code.
    setFault('app/mis/integral/add', { kind: 'code', code: 1100 })
    ;dialogButton('添加积分商品', '添加').click()
    await h.settle()
    expect(toasts().at(-1)).toBe('手速太快了，慢点~~')
    // The single request is the load at mounting. A refused add must not load the shelf again, and
    // the former first card keeps its place.
    expect(asked('app/mis/integral/page')).toHaveLength(1)
    expect(shelfCards(h)[0]!.textContent).toContain('精品洗车服务')
  })

  // The index picks the card, and `sent` is the id expected in the request, or null where the page
  // must refuse by itself. The second button of a card switches the shelf state; the first one
  // removes the entry.
  it.each([
    ['an on-shelf entry without stock goes off after the question', 2, '确定下架吗?', 'I0003', '下架成功'],
    ['an off-shelf entry of unpublished goods is refused after the question', 3, '确定上架吗?', null, '商品已下架,请联系管理员'],
  ])('%s', async (_case, index, question, sent, message) => {
    signIn('owner')
    const h = await mountHost({ url: SHOP })
    ;[...shelfCards(h)[index]!.querySelectorAll<HTMLElement>('button')][1]!.click()
    await h.settle()
    // The test does not answer the modal. The harness has it confirmed by the time `settle`
    // returns, as the request that follows in the first row shows.
    expect(fb().modals.at(-1)).toMatchObject({ title: '温馨提示', content: question })
    expect(asked(`app/mis/integral/state/${sent}`)).toHaveLength(sent ? 1 : 0)
    // With null the path checked above ends in "null" and would match nothing in any case. This
    // line is the real check of the second row: no state request for any id at all.
    if (!sent) expect(requestLog.some((r) => r.path.startsWith('app/mis/integral/state'))).toBe(false)
    expect(toasts().at(-1)).toBe(message)
  })

  it('the owner of a shop without points shop opens it from the dialog', async () => {
    signInNewShop()
    const h = await mountHost({ url: SHOP })
    // A function, so that each use finds the dialog as it is at that moment.
    const dialog = () => last('[aria-label="开通积分商城"]')
    expect(dialog()!.textContent).toContain('您尚未开通积分商城，不能查看积分商城')
    // The shelf is not requested while the points shop is closed; agreeing in the dialog is what
    // sets off the first load.
    expect(asked('app/mis/integral/page')).toHaveLength(0)
    ;[...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '同意')!.click()
    await h.settle()
    // The id of the shop just opened, not that of the first shop, has to reach the shelf request.
    expect(asked('app/mis/integral/page')[0]!.query).toMatchObject({ actId: 'IS20002', size: '100' })
    expect(h.top().textContent).toContain('是否需要一键初始化')
    expect(h.top().textContent).toContain('~暂无数据~')
  })

  it.each([
    [0, ['初始化成功']],
    [1100, ['请求过于频繁，请稍后再试']],
  ])('initialises the shelf from the shop\'s own SKUs in stock (reply %s)', async (code, shown) => {
    signInNewShop()
    // Two of the three SKUs have stock, so the initialised shelf gets two entries and the one with
    // stock 0 is left out.
    const skus = [{ price: '80', stock: '5', attributeValueOne: '短发' }, { price: '120', stock: '0', attributeValueOne: '中发' }, { price: '160', stock: '3', attributeValueOne: '长发' }]
    // Posted after signing in, so that the goods belong to the new shop, and before the shelf is
    // initialised from them.
    await httpApi.post('app/product/boss/addV2', { productName: '烫染套餐', originalPrice: '200', pic: 'p.png', picList: ['p.png'], keywords: '烫染', publishStatus: 1, skus })
    const h = await mountHost({ url: SHOP })
    ;dialogButton('开通积分商城', '同意').click()
    await h.settle()
    // The reply 0 is falsy, so that row runs without a fault and gets the mock's own answer.
    if (code) setFault('app/basic/company-init', { kind: 'code', code })
    await tap(h, '一键初始化')
    expect(asked('app/basic/company-init')[0]!.body).toEqual({ initType: 3 })
    expect(toasts()).toEqual(shown)
    // Each SKU becomes an entry of its own under the name of its product, which is why the same
    // name is expected twice. After the refusal the shelf stays empty.
    expect(shelfCards(h).map((c) => c.querySelector('.shelf-card__name')?.textContent)).toEqual(code ? [] : ['烫染套餐', '烫染套餐'])
  })

  it('an opening answered as repeated says so and keeps the dialog', async () => {
    signInNewShop()
    const h = await mountHost({ url: SHOP })
    setFault('app/mis/integral/open', { kind: 'code', code: 1100, message: '' })
    dialogButton('开通积分商城', '同意').click()
    await h.settle()
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    // The dialog has to stay, since it is the way to try again, and the shelf is not requested for
    // a shop that did not open.
    expect(last('[aria-label="开通积分商城"]').textContent).toContain('需要开通吗？')
    expect(asked('app/mis/integral/page')).toHaveLength(0)
  })

  it('a failed check offers the tab shell', async () => {
    signIn('owner')
    // Set before mounting, because the page makes this check while it loads. The message of the
    // reply becomes the text of the layer.
    setFault('app/mis/integral/check', { kind: 'code', code: 500, message: '积分服务异常' })
    await mountHost({ url: SHOP })
    expect(layers.at(-1)).toMatchObject({ kind: 'confirm', text: '积分服务异常', options: { title: '请求失败', icon: 5 } })
  })
})

describe('points rules', () => {
  // The period is held twice, as `range` and as its two ends, so the row without a period clears
  // all three fields.
  const ruleWith = (fields: Partial<ReturnType<typeof newRule>>) => ({ ...newRule(), range: ['2027-01-01 00:00:00', '2027-02-01 00:00:00'], startTime: '2027-01-01 00:00:00', endTime: '2027-02-01 00:00:00', ...fields })
  // `checkRule` returns a list, empty for a valid rule, with one message per failing level that
  // carries the level's name. The threshold is judged as text: "01" is refused although it would
  // convert to 1, and 0 and 1.5 are refused as well. The proportion is looser: 0 and 1.5 pass,
  // while -1 and "1.5.2" do not.
  it.each([
    ['threshold 0', ruleWith({ threshold: 0 }), true, ['奖励门槛不能小于0的整数']],
    ['threshold 1.5', ruleWith({ threshold: '1.5' }), true, ['奖励门槛不能小于0的整数']],
    ['threshold 01', ruleWith({ threshold: '01' }), true, ['奖励门槛不能小于0的整数']],
    ['an empty threshold', ruleWith({ threshold: '' }), true, ['奖励门槛不能小于0的整数']],
    ['threshold 1', ruleWith({ threshold: '1' }), true, []],
    ['proportion 0', ruleWith({ proportion: '0' }), true, []],
    ['proportion -1', ruleWith({ proportion: '-1' }), true, ['奖励积分不能小于0']],
    ['proportion 1.5', ruleWith({ proportion: '1.5' }), true, []],
    ['proportion 1.5.2 on the list', ruleWith({ proportion: '1.5.2' }), true, ['奖励积分不能小于0']],
    ['no period', ruleWith({ range: '', startTime: '', endTime: '' }), true, ['请选择生效时间段']],
    [
      'factors 0 and empty',
      ruleWith({ flgMemberLevel: 1, memberRules: [{ memberLevelName: '白银', magnification: 0 }, { memberLevelName: '黄金', magnification: '' }] }),
      true,
      ['白银会员奖励积分不能小于0的整数', '黄金会员奖励积分不能小于0的整数'],
    ],
  ])('%s', (_case, rule, strict, failed) => expect(checkRule(rule, strict)).toEqual(failed))

  const cards = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.rule-card')]
  // Reads what the inputs show, so the factors come back as text, one for each level displayed.
  const factors = (card: HTMLElement) => [...card.querySelectorAll<HTMLInputElement>('.rule-fields__level input')].map((i) => i.value)
  // The caller has to look the card up again through `cards(h)` if the list may have been drawn
  // anew.
  const fold = async (h: HostHarness, card: HTMLElement) => {
    card.querySelector<HTMLElement>('.rule-card__fold')!.click()
    await h.settle()
  }

  it('expands one card at a time with its own factors, a new level at 1', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/set-list' })
    expect(cards(h)).toHaveLength(10)
    await fold(h, cards(h)[0]!)
    // Levels: 普通会员, 白银会员 (2), 黄金会员 (3).
    expect(factors(cards(h)[0]!)).toEqual(['1', '2', '3'])
    // An edit that is not saved. Opening the next card must neither keep this one open nor carry
    // the 9 over to it.
    const input = cards(h)[0]!.querySelectorAll<HTMLInputElement>('.rule-fields__level input')[1]!
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    await fold(h, cards(h)[1]!)
    expect(cards(h)[0]!.querySelector('.rule-fields')).toBeNull()
    // The middle factor is the second rule's own 5. A level for which a rule has no factor starts
    // at 1.
    expect(factors(cards(h)[1]!)).toEqual(['1', '5', '1'])
    await tap(h, '保 存')
    const body = asked('app/ums/consume-integral-rule/update')[0]!.body as { id: string; memberRules: { magnification: unknown }[]; switchingStatus: boolean }
    expect(body.id).toBe('R002')
    // The inputs show text, but the factors that were not edited are sent as numbers.
    expect(body.memberRules.map((m) => m.magnification)).toEqual([1, 5, 1])
    expect(body.switchingStatus).toBe(true)
    expect(toasts()).toEqual(['保存成功'])
    // One request at mounting and one after the save, both for page 1: a successful save loads the
    // list again.
    expect(asked('app/ums/consume-integral-rule/getPageByQuery').map((r) => r.query.current)).toEqual(['1', '1'])
  })

  it('a card expanded before the levels keeps its own factors', async () => {
    signIn('owner')
    // Long enough for the page to mount and the card to be expanded on a busy machine.
    setFault('app/member/level/page', { kind: 'delay', ms: 1500 }, 1)
    const h = await mountHost({ url: '/pages/boss/integralShop/set-list' })
    await fold(h, cards(h)[0]!)
    // Without the levels the card can show just the two factors stored in the rule. Once the
    // levels arrive, the first level, which has no stored factor, is put in front with 1, and the
    // stored 2 and 3 must survive that.
    expect(factors(cards(h)[0]!)).toEqual(['2', '3'])
    // Polls in real time, because the delay of 1500 ms is real. The limit of 4000 ms leaves room
    // for a slow run.
    await vi.waitFor(
      async () => {
        await h.settle()
        expect(factors(cards(h)[0]!)).toEqual(['1', '2', '3'])
      },
      { timeout: 4000, interval: 100 },
    )
  })

  it('stopping changes the device only; deleting asks first', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/set-list' })
    await fold(h, cards(h)[0]!)
    await tap(h, '停 止')
    expect(cards(h)[0]!.textContent).toContain('关闭状态')
    // The stopped state is a change on the page until the rule is saved, so no update request may
    // go out here.
    expect(asked('app/ums/consume-integral-rule/update')).toHaveLength(0)
    await tap(h, '删 除')
    const layer = layers.at(-1)!
    expect(layer).toMatchObject({ text: '请确定要删除此数据吗？', options: { title: '提示', icon: 1, button: ['确定', '取消'] } })
    // The index counts the buttons of the layer: 0 is the confirming one, 1 cancels.
    tapLayerButton(layer, 0)
    await h.settle()
    expect(asked('app/ums/consume-integral-rule/delete/R001')).toHaveLength(1)
    // The card that comes first after the deletion must not take over the stopped state by its
    // position.
    expect(cards(h)[0]!.textContent).not.toContain('关闭状态')
  })

  // The three controls share one outcome: a single request, one toast, the same cards and no
  // second load. A successful save, in contrast, loads the list twice in all.
  it.each([
    ['"一键初始化" of an empty list', 'app/basic/company-init'],
    ['"删 除"', 'app/ums/consume-integral-rule/delete/R001'],
    ['"保 存"', 'app/ums/consume-integral-rule/update'],
  ])('%s answered as repeated shows its message and keeps the cards', async (control, path) => {
    if (control.includes('一键初始化')) signInNewShop()
    else signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/set-list' })
    const before = cards(h).length
    // Set after mounting, so the list itself loads normally and `before` counts its real cards.
    setFault(path, { kind: 'code', code: 1100, message: '' })
    if (control.includes('一键初始化')) await tap(h, '一键初始化')
    else {
      await fold(h, cards(h)[0]!)
      if (control.includes('删')) {
        await tap(h, '删 除')
        // Deleting needs the answer to its question first; without it no request would be sent and
        // the refusal would never be met.
        tapLayerButton(layers.at(-1)!, 0)
        await h.settle()
      } else await tap(h, '保 存')
    }
    expect(asked(path)).toHaveLength(1)
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(cards(h)).toHaveLength(before)
    expect(asked('app/ums/consume-integral-rule/getPageByQuery')).toHaveLength(1)
  })

  it('the add page refuses an empty threshold, then saves and opens the list on top', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/set' })
    const threshold = h.top().querySelector<HTMLInputElement>('input[aria-label="门槛"]')!
    threshold.value = ''
    threshold.dispatchEvent(new Event('input'))
    await h.settle()
    // An emptied field falls back to 0, and 0 is a threshold the check refuses.
    expect(threshold.value).toBe('0')
    await tap(h, '保存')
    // The period is missing at this point too, yet a single toast is expected: the page reports
    // one failure at a time, the threshold first.
    expect(toasts()).toEqual(['奖励门槛不能小于0的整数'])
    threshold.value = '50'
    threshold.dispatchEvent(new Event('input'))
    await tap(h, '保存')
    // With the threshold put right, the same form now fails on the next check.
    expect(toasts().at(-1)).toBe('请选择生效时间段')
  })
})

describe('points exchange', () => {
  it('pages the goods on the shelf by 100 and ends with its footer', async () => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/boss/integralShop/exchange/list' })
    const count = () => h.top().querySelectorAll('.points-card').length
    expect(count()).toBe(100)
    expect(h.top().querySelector('[data-test="points"]')!.textContent).toBe('120')
    expect(h.top().querySelector('.points-card')!.textContent).toContain('100 积分')
    // Each entry is the count after reaching the bottom once more. The mock offers 210 goods: 100
    // at the start, 200, then the last 10, and a further pull adds none.
    for (const n of [200, 210, 210]) {
      // Calls the page hook directly instead of scrolling, on the page that is on top of the
      // stack.
      h.host.callHook(h.host.top()!, 'onReachBottom')
      await h.settle()
      expect(count()).toBe(n)
    }
    expect(h.top().textContent).toContain('没有更多数据了!')
    // Three requests for four times the bottom was involved, the start included: after the short
    // third page nothing more is asked for.
    expect(asked('app/mis/integral/page/cus').map((r) => r.query)).toEqual([1, 2, 3].map((c) => ({ actId: 'IS20001', current: String(c), size: '100', itemState: '1' })))
  })

  it('an empty shop check offers the way back', async () => {
    signInNewShop()
    await mountHost({ url: '/pages/boss/integralShop/exchange/list' })
    expect(layers.at(-1)).toMatchObject({ kind: 'confirm', text: '该店铺暂未开通积分商城', options: { title: '请求失败', icon: 5 } })
    expect(asked('app/mis/integral/page/cus')).toHaveLength(0)
  })

  // The first row fixes the order of the refusals. `I0003` has no stock, as the third row shows,
  // but a buyer who also lacks the points is told about the points.
  it.each([
    ['buyer', 'I0003', '积分不足！无法兑换'],
    ['owner', 'I0005', '积分不足！无法兑换'],
    ['owner', 'I0003', '库存不足,不可兑换'],
    ['owner', 'I0001', null],
  ] as const)('"立即兑换" of the %s on %s', async (who, id, refused) => {
    signIn(who)
    const h = await mountHost({ url: `/pages/boss/integralShop/exchange/detail?id=${id}` })
    await tap(h, '立即兑换')
    if (refused) {
      expect(toasts()).toEqual([refused])
      return
    }
    // Once when the page loads and once more on the tap, so the exchange is decided on fresh
    // details.
    expect(asked(`app/mis/integral/detail/${id}`)).toHaveLength(2)
    // The confirmation page gets its goods through the order store. The two spaces at the end of
    // the attribute are part of the expected value, so an editor must not trim them.
    expect(useOrderStore(h.pinia).goodsList[0]).toMatchObject({ actItemId: id, price: 100, number: 1, attribute: '标准款  ' })
    expect(h.host.top()!.route).toBe('pages/boss/integralShop/order/confirm')
    expect(h.top().querySelector('[data-test="total"]')!.textContent).toBe('100')
  })

  it('two quick taps on "立即兑换" open one confirmation', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/exchange/detail?id=I0001' })
    const open = vi.spyOn(h.host, 'navigateTo')
    const go = button(h, '立即兑换')!
    // No `settle` between the clicks: the second has to arrive while the first is still being
    // handled.
    go.click()
    go.click()
    await h.settle()
    // The load and one tap make two. A third request would mean that both taps went through.
    expect(asked('app/mis/integral/detail/I0001')).toHaveLength(2)
    expect(open.mock.calls.filter(([url]) => String(url).includes('integralShop/order/confirm'))).toHaveLength(1)
  })

  it('"确认兑换" sends once, holds the button for 3 s, and 1100 frees it with its toast', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/exchange/detail?id=I0001' })
    await tap(h, '立即兑换')
    expect(h.top().querySelector('.points-confirm__where')!.textContent).toContain('科技园南区深南大道9988号')
    setFault('app/mis/integral/order/create', { kind: 'code', code: 1100 })
    // Replaced after the confirmation page is open, so the way there runs on real timers. Just the
    // two timeout functions are faked; the hold can then be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '确认兑换')
    // The busy button shows its spinner in place of the text.
    h.top().querySelector<HTMLElement>('.points-confirm__go')!.click()
    await h.settle()
    // The second click falls into the hold and must not send another order.
    expect(asked('app/mis/integral/order/create')).toHaveLength(1)
    expect(asked('app/mis/integral/order/create')[0]!.body).toEqual({ addressId: '50001', actItemId: 'I0001', orderNum: 1 })
    // Pins the hold at exactly 3000 ms: at 2999 the refusal is still held back, and 1 ms later it
    // is shown.
    vi.advanceTimersByTime(2999)
    await h.settle()
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(toasts()).toEqual(['操作太快,请稍后再试'])
    vi.useRealTimers()
    await tap(h, '确认兑换')
    // A second request is the proof that the button is free again after the refusal.
    expect(asked('app/mis/integral/order/create')).toHaveLength(2)
  })

  it('a hide during the hold keeps the button busy; the success is told when the page shows again', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/exchange/detail?id=I0001' })
    await tap(h, '立即兑换')
    const page = h.host.top()!
    // Counts from here instead of assuming zero, so the later comparisons speak of this test's own
    // order.
    const before = asked('app/mis/integral/order/create').length
    // `Date` is faked as well, so that the clock can be set by hand on the next line and moves
    // along with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(Date.now() + 60_000)
    await tap(h, '确认兑换')
    expect(asked('app/mis/integral/order/create')).toHaveLength(before + 1)
    const told = () => layers.filter((l) => l.kind === 'confirm' && l.text === '积分兑换成功')
    vi.advanceTimersByTime(1000)
    // The page is hidden 1 s into the hold of 3 s. Ten more seconds carry the clock well past its
    // end, and still nothing may be told to a page that is not visible.
    h.host.callHook(page, 'onHide')
    vi.advanceTimersByTime(10_000)
    await h.settle()
    expect(told()).toHaveLength(0)
    // The order went out: a tap on return sends nothing more.
    h.top().querySelector<HTMLElement>('.points-confirm__go')!.click()
    await h.settle()
    expect(asked('app/mis/integral/order/create')).toHaveLength(before + 1)
    h.host.callHook(page, 'onShow')
    // Advancing by 0 runs the timers that are due at once, without letting further time pass.
    vi.advanceTimersByTime(0)
    await h.settle()
    // Exactly one: the news is kept while the page is hidden, neither lost nor told twice.
    expect(told()).toHaveLength(1)
  })
})

describe('points mock-ups', () => {
  it('adds sections up to three, then says "只能添加三项"', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/shop/intergral/set' })
    for (let i = 0; i < 3; i++) {
      // The button sits in the navigation bar, outside the page's DOM, so the test calls its hook.
      h.host.callHook(h.host.top()!, 'onNavigationBarButtonTap', { index: 0, text: '+添加' })
      await h.settle()
    }
    expect(h.top().querySelectorAll('.points-setting__section')).toHaveLength(3)
    // Three taps end in three sections and one modal, so the page starts with one section: the
    // first two taps add, the third is turned down.
    expect(fb().modals).toEqual([{ title: '提示', content: '只能添加三项', showCancel: false }])
  })

  it('the overview opens its settings and an entry the order detail', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/shop/intergral/list' })
    const open = vi.spyOn(h.host, 'navigateTo')
    expect(h.top().textContent).toContain('今日发放积分(个)')
    h.top().querySelector<HTMLElement>('.shop-points__entry')!.click()
    h.host.callHook(h.host.top()!, 'onNavigationBarButtonTap', { index: 0, text: '设置' })
    await h.settle()
    // The spy still lets the navigation happen. The order of the list is the order of the two
    // actions above.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/order/detail', '/pages/shop/intergral/set'])
  })
})

describe('points exchange and the stock', () => {
  // Drops all white space, so the comparison does not depend on how the template is laid out.
  const meta = (h: HostHarness) => h.top().querySelector('.points-detail__meta')!.textContent!.replace(/\s/g, '')
  // Posts the order without a page, so the tests below meet the checks of the mock server and not
  // those of the confirmation page.
  const exchange = (actItemId: string, orderNum = 1) => httpApi.post('app/mis/integral/order/create', { addressId: '50001', actItemId, orderNum })

  it('an exchange moves 已兑换 and 库存 together and takes the piece from the goods of the shop', async () => {
    signIn('owner')
    // The test mounts a new host for each look. The first host keeps what it loaded, so the moved
    // numbers have to be read from a fresh one.
    const before = await mountHost({ url: '/pages/boss/integralShop/exchange/detail?id=I0001' })
    expect(meta(before)).toBe('已兑换:120|库存:30')
    // the list and the detail show one market price: the goods' reference price
    expect(before.top().querySelector('.points-detail__market')!.textContent).toContain('58')
    expect(shopSku('20001', 'S4001')!.sku.stock).toBe(50)
    expect((await exchange('I0001')).code).toBe(0)
    const after = await mountHost({ url: '/pages/boss/integralShop/exchange/detail?id=I0001' })
    expect(meta(after)).toBe('已兑换:121|库存:29')
    // One piece changes three figures: 120 exchanged become 121, 30 left on the shelf become 29,
    // and the goods' own stock goes from 50 to 49.
    expect(shopSku('20001', 'S4001')!.sku.stock).toBe(49)
    const list = await mountHost({ url: '/pages/boss/integralShop/exchange/list' })
    expect(list.top().querySelector('.points-card__market')!.textContent).toBe('市场价：￥58')
  })

  // The limit of the first row is 2 per customer, so 3 at once are too many. An entry off the
  // shelf is answered as if it did not exist.
  it.each([
    ['more than each customer may have', 'I0001', 3, '每人限兑2件'],
    ['an entry whose goods have no stock', 'I0003', 1, '库存不足,不可兑换'],
    ['an entry off the shelf', 'I0002', 1, '商品不存在'],
  ])('refuses %s, and takes no points', async (_case, id, count, message) => {
    signIn('owner')
    const points = () => httpApi.get<{ integral: number }>('pay/account/getSessionUserAcount').then((r) => r.data.integral)
    // The balance is taken before the refused order, to show that the refusal comes before any
    // points are deducted.
    const held = await points()
    await expect(exchange(id, count)).rejects.toMatchObject({ message })
    expect(await points()).toBe(held)
  })

  it('a second exchange within the limit is taken; the third piece is refused', async () => {
    signIn('owner')
    // Fakes the clock alone, which is then moved on by 6 s between the orders. Timeouts stay real,
    // so the requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await exchange('I0001')).code).toBe(0)
    vi.setSystemTime(Date.now() + 6000)
    expect((await exchange('I0001')).code).toBe(0)
    vi.setSystemTime(Date.now() + 6000)
    // The limit adds up over orders: 1 + 1 reaches 2, and the third piece gets the same answer as
    // an order for 3 at once.
    await expect(exchange('I0001')).rejects.toMatchObject({ message: '每人限兑2件' })
  })

  it('the shelf refuses more than the SKU holds', async () => {
    signIn('owner')
    // Sent past the dialog, so the refusal is the server's own and not that of the form check.
    await expect(httpApi.post('app/mis/integral/add', { actId: 'IS20001', billId: 'S4003', integral: 1999, itemStock: '51', itemMinCount: '1', itemMaxCount: '51' })).rejects.toMatchObject({ message: '上架数量不能大于库存数量' })
    await expect(httpApi.post('app/mis/integral/add', { actId: 'IS20001', billId: '6101-1', integral: 100, itemStock: '5', itemMinCount: '1', itemMaxCount: '5' })).resolves.toMatchObject({ code: 0 })
  })
})

describe('points order without an address', () => {
  it('says "请选择地址" and sends nothing', async () => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/boss/integralShop/exchange/detail?id=I0001' })
    await tap(h, '立即兑换')
    await tap(h, '确认兑换')
    // The buyer gets this far because 120 points cover the 100 of this entry. What stops the order
    // is the missing address, before any request.
    expect(toasts()).toEqual(['请选择地址'])
    expect(asked('app/mis/integral/order/create')).toHaveLength(0)
  })
})

describe('points lists, further', () => {
  it('shows the chosen sort, "默认排序" too, and orders the loaded cards by points for 2 and 3', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/integralShop/exchange/list' })
    const firstPoints = () => h.top().querySelector('.points-card__points')!.textContent
    expect(firstPoints()).toBe('100 积分')
    const choose = async (label: string) => {
      h.top().querySelector<HTMLElement>('.points-exchange__sort')!.click()
      // The popup has to be open before its options can be found, and an option takes effect when
      // the picker is confirmed.
      await h.settle()
      const popup = last('.van-popup')
      ;[...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === label)!.click()
      await h.settle()
      popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await h.settle()
    }
    const sortLabel = () => h.top().querySelector('.points-exchange__sort')!.textContent!.trim()
    expect(sortLabel()).toBe('选择')
    await choose('默认排序')
    // Choosing the default must show as a choice, although the order of the cards stays as it was.
    expect(sortLabel()).toBe('默认排序')
    expect(firstPoints()).toBe('100 积分')
    await choose('积分从高到低')
    expect(firstPoints()).toBe('5000 积分')
    expect(h.top().querySelector('.points-exchange__sort')!.textContent).toContain('积分从高到低')
    await choose('积分从低到高')
    expect(firstPoints()).toBe('100 积分')
    // Sorting rearranges the cards already loaded and asks the server for nothing, so 5000 is the
    // highest among those and not necessarily of the whole shelf.
    expect(asked('app/mis/integral/page/cus')).toHaveLength(1)
  })

  it('removes a shelf entry after the question', async () => {
    signIn('owner')
    const h = await mountHost({ url: SHOP })
    ;[...shelfCards(h)[1]!.querySelectorAll<HTMLElement>('button')][0]!.click()
    // The click above hit the first button of the second card, the one that removes; the other
    // button would switch the shelf state.
    await h.settle()
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '确定移除吗' })
    expect(asked('app/mis/integral/delete/I0002')).toHaveLength(1)
    expect(fb().toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    expect(shelfCards(h).some((c) => c.textContent?.includes('内饰深度清洁'))).toBe(false)
  })
})

describe('one shelf behind the owner\'s page and the customers\' pages', () => {
  type Page = { records: { actItemId: string; itemName: string; itemStock: number; status: number }[]; total: number }
  // The customers' view of the shelf. It needs a signed-in session like any other request, so the
  // tests switch accounts before they call it.
  const offered = async () => (await httpApi.get<Page>('app/mis/integral/page/cus', { actId: 'IS20001', current: 1, size: 100, itemState: 1 })).data
  // The owner's view of the same entries, newest first, which is why taking the first record gives
  // the one just added.
  const shelfOf = async () => (await httpApi.get<Page>('app/mis/integral/page', { actId: 'IS20001', size: 100 })).data.records
  /** The buyer's exchange of one piece, to an address of the buyer's own. */
  const exchangeAsBuyer = (actItemId: string) => {
    // The address list outlives a single call, so the address is added once and not again for a
    // second exchange.
    if (!addresses().some((a) => a.addressId === '59001'))
      addresses().push({ addressId: '59001', userId: '10002', contactsName: '李小米', contactsMobile: '13800000002', provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区', address: '文三路90号', defaultStatus: 1, tag: '' })
    return httpApi.post('app/mis/integral/order/create', { addressId: '59001', actItemId, orderNum: 1 })
  }
  // A single piece by default, so one exchange is enough to sell the entry out.
  const putUp = (fields: Record<string, unknown> = {}) => httpApi.post('app/mis/integral/add', { actId: 'IS20001', billId: 'S4003', integral: 100, itemStock: '1', itemMinCount: '1', itemMaxCount: '1', ...fields })

  it('offers what the owner puts up, first; an exchange moves the entry the owner sees; exchanged out, it is offered no more', async () => {
    signIn('owner')
    await putUp()
    const [added] = await shelfOf()
    expect(added).toMatchObject({ itemName: '全车打蜡', itemStock: 1, status: 1 })
    signIn('buyer')
    const before = await offered()
    expect(before.records[0]!.actItemId).toBe(added!.actItemId)
    // the entries off the shelf are the owner's only
    expect(before.records.every((r) => r.status === 1)).toBe(true)
    expect(before.records.map((r) => r.actItemId)).not.toEqual(expect.arrayContaining(['I0002']))
    expect((await exchangeAsBuyer(added!.actItemId)).code).toBe(0)
    expect((await offered()).records.map((r) => r.actItemId)).not.toContain(added!.actItemId)
    // The total has to fall together with the records, since the customers' page also relies on it
    // for its paging.
    expect((await offered()).total).toBe(before.total - 1)
    signIn('owner')
    // Sold out is not the same as off the shelf: the owner still sees the entry with status 1,
    // with 0 pieces left of the 1 put up.
    expect((await shelfOf())[0]).toMatchObject({ actItemId: added!.actItemId, itemStock: 0, itemMaxCount: 1, status: 1 })
  })

  it('an entry taken off the shelf leaves the customers\' list and its exchange is refused; back on, it returns', async () => {
    signIn('owner')
    // The same request works in both directions: it carries no target state, takes an entry off
    // that is on and puts it back the next time.
    await httpApi.post('app/mis/integral/state/I0001')
    signIn('buyer')
    expect((await offered()).records.map((r) => r.actItemId)).not.toContain('I0001')
    await expect(exchangeAsBuyer('I0001')).rejects.toMatchObject({ message: '商品不存在' })
    signIn('owner')
    await httpApi.post('app/mis/integral/state/I0001')
    signIn('buyer')
    expect((await offered()).records[0]!.actItemId).toBe('I0001')
  })

  it('another shop\'s owner changes none of the first shop\'s entries', async () => {
    signInNewShop()
    // Opens this owner's own points shop first, so the refusals below come from the entry
    // belonging to another shop and not from a missing one.
    await httpApi.post('app/mis/integral/open')
    await expect(httpApi.post('app/mis/integral/state/I0001')).rejects.toMatchObject({ message: '商品不存在' })
    await expect(httpApi.post('app/mis/integral/delete/I0001')).rejects.toMatchObject({ message: '商品不存在' })
    signIn('owner')
    expect((await shelfOf())[0]).toMatchObject({ actItemId: 'I0001', status: 1 })
  })

  const check = () => httpApi.get<string>('app/mis/integral/cus/check')
  // The rows hold functions and not results, because the sign-in has to happen inside the test,
  // right before the check.
  it.each([
    ['the first shop\'s customer', () => signIn('buyer'), 'IS20001'],
    ['the first shop\'s staff', () => signIn('staff'), 'IS20001'],
    ['the second shop\'s owner before it opens one', signInNewShop, ''],
    ['a buyer who is nobody\'s customer', () => setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === '13800000003')!)), ''],
  ])('the check answers %s from the records', async (_who, as, shop) => {
    as()
    const reply = await check()
    // A reply without data and one with an empty id both count as no points shop, and then the
    // message has to say so.
    expect(reply.data ?? '').toBe(shop)
    if (!shop) expect(reply.message).toBe('该店铺暂未开通积分商城')
  })

  it('once the second shop opens its points shop, its owner and its members see it', async () => {
    signInNewShop()
    await httpApi.post('app/mis/integral/open')
    expect((await check()).data).toBe('IS20002')
    // Makes the account that the table above finds to be nobody's customer a member of the second
    // shop. The copy of an existing member supplies the remaining fields.
    members().push({ ...members()[0]!, userId: '10003', companyId: '20002' })
    setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === '13800000003')!))
    expect((await check()).data).toBe('IS20002')
  })
})
