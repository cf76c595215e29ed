/*
 * Tests the member-card editor for new cards, for existing ones and for a card left pending in
 * storage during a trip to a picker page. The model and the card id come from the page's query,
 * the pending card from the memberCardObj key, so storage is filled before mounting. Fields are
 * found by placeholder and picker rows by label; the outcome is read from the body sent, the
 * toasts and the route stack. Saving a new card is a PUT to the add path, while an existing card
 * is a POST to a path that ends in its id.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { GOLD_CARD_ID, levels } from '~mock/handlers/member-cards'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap, type } from './support'

const EDITOR = '/pages/boss/member/set/card'
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * The placeholder must match in full, so '请输入' finds the price field and not '请输入卡内余额'. A field
 * that is not on the page yields null despite the type, and reading its value throws.
 */
const field = (h: HostHarness, placeholder: string) => h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Returns the body of the first matching request, or undefined when none was sent, which the tests
 * also use to prove that nothing went out.
 */
const sentBody = (method: string, path: string) => requestLog.find((r) => r.method === method && r.path === path)?.body as Record<string, unknown> | undefined
const rowValue = (h: HostHarness, label: string) =>
  [...h.top().querySelectorAll('.card-editor__row')].find((r) => r.textContent?.includes(label))!.querySelector('.card-editor__value')!.textContent?.trim()

/**
 * Popups are looked up in the whole document and hidden ones are skipped, as several pickers can
 * be present at once. The option is compared in full after trimming. Clicking it only moves the
 * column; the confirm button commits the choice.
 */
async function pick(h: HostHarness, label: string, option: string) {
  ;[...h.top().querySelectorAll<HTMLElement>('.card-editor__row')].find((r) => r.textContent?.includes(label))!.click()
  await h.settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.textContent?.includes(option))!
  ;[...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === option)!.click()
  await h.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

describe('member-card editor: a new card', () => {
  it('with only a name sends the defaults, the discount and an empty balance, then opens the card tab', async () => {
    signIn('owner')
    // The defaults shown map to the body below: 1年 is sent as expireDays 365, 普通 as levelType 1,
    // and type=2 in the query as the text '2' in levelModel.
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    expect(rowValue(h, '会员卡有效期')).toBe('1年')
    expect(rowValue(h, '会员卡等级')).toBe('普通')
    await type(h, '推荐名称黄金会员', '铂金会员卡')
    await tap(h, '保存')
    expect(sentBody('PUT', 'app/member/level/add')).toEqual({
      levelName: '铂金会员卡',
      levelType: 1,
      price: '',
      originalPrice: '',
      expireDays: 365,
      note: '',
      levelModel: '2',
      memberRightDtos: [
        { rightType: 3, rightValue: 1 },
        { rightType: 2, rightValue: '' },
      ],
    })
    // Creating a card shows no success toast, unlike updating one, which says 修改成功.
    expect(toasts()).toEqual([])
    expect(routes(h)).toEqual(['pages/boss/member/memberList'])
    expect(h.host.top()!.query).toEqual({ actived: '1' })
  })

  it('opened without a model (a bare link) is a stored-value card: it shows the balance and sends levelModel "2"', async () => {
    signIn('owner')
    const h = await mountHost({ url: EDITOR })
    expect(field(h, '请输入卡内余额')).toBeTruthy()
    await type(h, '推荐名称黄金会员', '储值卡')
    await tap(h, '保存')
    expect(sentBody('PUT', 'app/member/level/add')).toMatchObject({ levelName: '储值卡', levelModel: '2', memberRightDtos: [{ rightType: 3 }, { rightType: 2 }] })
  })

  it('checks a field when it loses focus and every field on submit, sending nothing until all pass', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    const name = await type(h, '推荐名称黄金会员', '一二三四五六七')
    // The check on leaving a field hangs on the blur event, so it is raised by hand on the input
    // that type returned. Seven characters are one over the limit.
    name.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(toasts()).toEqual(['会员卡名称限制6个字符'])
    await type(h, '推荐名称黄金会员', '一二三四五六')
    await type(h, '请输入', '500')
    // The balance equals the price of 500 and is refused: it has to be strictly greater. The name
    // now has exactly six characters and passes, so this is the only new message.
    await type(h, '请输入卡内余额', '500')
    await tap(h, '保存')
    expect(toasts()).toEqual(['会员卡名称限制6个字符', '卡内余额必须大于会员卡储值金额'])
    expect(sentBody('PUT', 'app/member/level/add')).toBeUndefined()
  })

  it('model 1 shows the list price and no balance; a level and "长期" picked travel in the body', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?type=1` })
    expect(h.top().textContent).toContain('会员卡原价')
    expect(h.top().textContent).toContain('会员卡售价')
    expect(h.top().querySelector('input[placeholder="请输入卡内余额"]')).toBeNull()
    await type(h, '推荐名称黄金会员', '资格卡')
    // 黄金 is sent as levelType 3 and also selects the face image level3.png; 长期 is sent as
    // expireDays -1.
    await pick(h, '会员卡等级', '黄金')
    await pick(h, '会员卡有效期', '长期')
    expect(h.top().querySelector<HTMLElement>('[data-test="card-face"]')!.getAttribute('style')).toContain('level3.png')
    await tap(h, '保存')
    const body = sentBody('PUT', 'app/member/level/add')!
    // toMatchObject still compares the length of an array, so this also proves that no balance
    // entry with rightType 2 is sent for model 1.
    expect(body).toMatchObject({ levelType: 3, expireDays: -1, levelModel: '1', memberRightDtos: [{ rightType: 3, rightValue: 1 }] })
  })

  it.each([
    [1100, null],
    [500, '会员卡名称已存在'],
  ])('a save answered %s keeps the editor and what was typed', async (code, message) => {
    signIn('owner')
    // The card's own lists, from a picker trip.
    setStorageSync('memberCardObj', JSON.stringify({ levelName: '', levelModel: '2' }))
    // The pending card stored above has no levelId and the same levelModel as the query, so it
    // counts as this editor's own and its gift list is kept on load.
    setStorageSync('giftsList', JSON.stringify([{ productId: 'P1', qty: 1 }]))
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    // The message is added only when the row has one. Code 1100 is expected to stay silent, while
    // code 500 shows the server's text.
    setFault('app/member/level/add', { kind: 'code', code, ...(message ? { message } : {}) })
    await type(h, '推荐名称黄金会员', '钻石卡')
    await tap(h, '保存')
    expect(toasts()).toEqual(message ? [message] : [])
    expect(routes(h)).toEqual(['pages/boss/member/set/card'])
    expect(field(h, '推荐名称黄金会员').value).toBe('钻石卡')
    expect(getStorageSync('giftsList')).not.toBe('')
  })

  it.each(['取消', 'back key'])('%s removes the pending card and the gift lists and opens the card tab', async (way) => {
    signIn('owner')
    for (const key of ['memberCardObj', 'giftsList', 'couponList']) setStorageSync(key, '[]')
    const h = await mountHost({ url: '/pages/boss/member/memberList?actived=1' })
    // The list is below the editor on the stack. Leaving replaces the editor with the card tab
    // instead of going back, hence two memberList entries at the end.
    await h.host.navigateTo(`${EDITOR}?type=2`)
    await h.settle()
    if (way === '取消') await tap(h, '取消')
    else {
      await h.host.requestBack('backbutton')
      await h.settle()
    }
    // Reads localStorage directly because null tells a removed key from one that was merely
    // emptied.
    for (const key of ['memberCardObj', 'giftsList', 'couponList']) expect(localStorage.getItem(key)).toBeNull()
    expect(routes(h)).toEqual(['pages/boss/member/memberList', 'pages/boss/member/memberList'])
    expect(h.host.top()!.query).toEqual({ actived: '1' })
  })
})

describe('member-card editor: an existing card', () => {
  it('loads the record and updates it with "修改成功"', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    expect(field(h, '推荐名称黄金会员').value).toBe('黄金会员')
    expect(field(h, '请输入卡内余额').value).toBe('600')
    expect(field(h, '请输入会员折扣').value).toBe('0.9')
    expect(rowValue(h, '会员卡等级')).toBe('黄金')
    expect(rowValue(h, '会员卡有效期')).toBe('1年')
    await type(h, '请输入会员折扣', '0.8')
    await tap(h, '修改')
    const body = sentBody('POST', 'app/member/level/upLevel/L0003')!
    expect(body.levelModel).toBe('2')
    // The edited discount travels as the text that was typed, while the untouched balance keeps
    // the number 600 from the record. The slice leaves any further rights of the card out of the
    // comparison.
    expect((body.memberRightDtos as unknown[]).slice(0, 2)).toEqual([
      { rightType: 3, rightValue: '0.8' },
      { rightType: 2, rightValue: 600 },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(h.host.top()!.route).toBe('pages/boss/member/memberList')
  })

  it('opened without a model, an existing card keeps the model its record holds', async () => {
    // Changed before mounting so that the record is loaded with it. The value 3 differs from the
    // '2' used for a card opened without a model, so the body shows which source won. It is sent
    // as text.
    levels().find((l) => l.levelId === GOLD_CARD_ID)!.levelModel = 3
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?levelId=${GOLD_CARD_ID}` })
    expect(h.top().textContent).toContain('累计消费')
    await tap(h, '修改')
    expect(sentBody('POST', `app/member/level/upLevel/${GOLD_CARD_ID}`)).toMatchObject({ levelModel: '3' })
  })

  it('still submits to the card id when the detail cannot be fetched', async () => {
    signIn('owner')
    // No count is given, and the path is the route pattern with its {levelId} placeholder, not the
    // path of one card.
    setFault('app/member/level/getLevel/{levelId}', { kind: 'code', code: 500 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    expect(warn).toHaveBeenCalledWith('[card] detail not loaded:', '服务异常(500)')
    // The form stays empty after the failed load, yet the update below still reaches L0003,
    // because the id is taken from the query and not from the record.
    expect(field(h, '推荐名称黄金会员').value).toBe('')
    await type(h, '推荐名称黄金会员', '新黄金')
    await tap(h, '修改')
    expect(sentBody('POST', 'app/member/level/upLevel/L0003')).toMatchObject({ levelName: '新黄金' })
  })
})

describe('member-card editor: the pending card', () => {
  // Without a levelId this stands for a new card. Its values differ from the editor's defaults, so
  // a restored field cannot be mistaken for an untouched one: 730 days reads 2年, not 1年.
  const pendingNew = { levelName: '白金卡', levelType: '4', price: '800', originalPrice: '', expireDays: 730, note: '全场8折', discount: '0.8', storeVal: '900', levelModel: '2' }

  it('a new card shows what was typed before the picker trip', async () => {
    signIn('owner')
    setStorageSync('memberCardObj', JSON.stringify(pendingNew))
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    expect(field(h, '推荐名称黄金会员').value).toBe('白金卡')
    expect(field(h, '请输入').value).toBe('800')
    expect(field(h, '请输入卡内余额').value).toBe('900')
    expect(field(h, '请输入会员折扣').value).toBe('0.8')
    expect(rowValue(h, '会员卡等级')).toBe('铂金')
    expect(rowValue(h, '会员卡有效期')).toBe('2年')
    expect(h.top().querySelector<HTMLElement>('[data-test="card-face"]')!.getAttribute('style')).toContain('level4.png')
  })

  it('an existing card loads its record, then shows the typed values over it', async () => {
    signIn('owner')
    // The emptied storeVal matters: the record holds a balance of 600, and the field must still
    // show nothing. A blank typed value wins over the loaded one.
    setStorageSync('memberCardObj', JSON.stringify({ ...pendingNew, levelId: 'L0003', levelName: '黄金卡改', discount: '0.7', storeVal: '' }))
    const h = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    expect(field(h, '推荐名称黄金会员').value).toBe('黄金卡改')
    expect(field(h, '请输入会员折扣').value).toBe('0.7')
    expect(field(h, '请输入卡内余额').value).toBe('')
    expect(rowValue(h, '会员卡有效期')).toBe('2年')
  })

  // A pending card is used only if its levelId and its levelModel fit the page opened. In the
  // first row the name comes from the record of L0003; in the other two the form starts blank.
  it.each([
    ['another card', { ...pendingNew, levelId: 'L0002' }, `${EDITOR}?levelId=L0003&type=2`, '黄金会员'],
    ['an existing card, over a new one', { ...pendingNew, levelId: 'L0002' }, `${EDITOR}?type=2`, ''],
    ['a new card of another model', { ...pendingNew, levelModel: '1' }, `${EDITOR}?type=2`, ''],
  ])('a leftover of %s is ignored', async (_case, leftover, url, name) => {
    signIn('owner')
    setStorageSync('memberCardObj', JSON.stringify(leftover))
    const h = await mountHost({ url })
    expect(field(h, '推荐名称黄金会员').value).toBe(name)
    // 0.8 occurs in the leftover only; the record of L0003 has 0.9, so seeing 0.8 would mean that
    // the leftover had leaked in.
    expect(field(h, '请输入会员折扣').value).not.toBe('0.8')
  })
})
