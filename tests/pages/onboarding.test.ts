/*
 * Drives the onboarding page inside a mounted host, with a mock backend answering its requests. A
 * test changes the mock's data or sets a fault, opens the page as the buyer and taps chips by
 * their visible text. It then compares the page's aria attributes, the toasts, the request log and
 * the route stack. The mock database and the request log are shared with the page, so a fault or
 * stored answer must be in place before the request it should affect.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUserStore, type LoginUser } from '@/store/modules/user'
import { useBasicStore, type DictItem } from '@/store/modules/basic'
import { requestLog, setFault } from '~mock/node'
import { findUser, BUYER_ACCOUNT } from '~mock/db'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, sent, tap } from './support'

const toasts = () => fb().toasts.map((t) => t.title)
const section = (h: HostHarness, name: string) => h.top().querySelector<HTMLElement>(`section[aria-label="${name}"]`)
const chips = (h: HostHarness, name: string) => [...(section(h, name)?.querySelectorAll<HTMLButtonElement>('button') ?? [])]
/**
 * The choice is read from aria-pressed, in the order the chips stand on the page and not the order
 * they were tapped. A missing section gives an empty list.
 */
const chosen = (h: HostHarness, name: string) => chips(h, name).filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent!.trim())
const confirmOff = (h: HostHarness) => button(h, '为我推荐专属内容')!.getAttribute('aria-disabled') === 'true'
const saves = () => requestLog.filter((r) => r.path === 'app/member/update/memberIndustry')

async function choose(h: HostHarness, name: string, text: string) {
  chips(h, name).find((c) => c.textContent!.trim() === text)!.click()
  await h.settle()
}

/** The buyer, signed in and without answers, on the onboarding page. */
async function openAsBuyer(url = '/pages/industruy/index') {
  // Signing in comes first because the user record is fetched for that account. The record is
  // loaded before the relaunch, so answers edited in the mock database are in the store when the
  // page opens.
  signIn('buyer')
  const h = await mountHost({ url: '/pages/index/index' })
  await useUserStore().getUserInfo()
  await h.host.reLaunch(url)
  await h.settle()
  return h
}

describe('onboarding', () => {
  it('the first identity asks for an industry and at least one interest; the answers are saved and the user record shows them', async () => {
    const h = await openAsBuyer()
    expect(chips(h, '您的身份').map((c) => c.textContent!.trim())).toEqual(['实体店老板', '个人消费者', '微商/电商'])
    expect(section(h, '选择您的行业')).toBeNull()
    await choose(h, '您的身份', '实体店老板')
    expect(confirmOff(h)).toBe(true)
    // The button is marked through aria-disabled, so the tap still reaches its handler. The empty
    // save list shows that the handler itself holds back while industry and interest are missing.
    await tap(h, '为我推荐专属内容')
    expect(saves()).toHaveLength(0)
    await choose(h, '选择您的行业', '美容美发')
    // Industry takes one value: the second tap replaces 美容美发 instead of adding to it.
    await choose(h, '选择您的行业', '餐饮美食')
    expect(chosen(h, '选择您的行业')).toEqual(['餐饮美食'])
    expect(confirmOff(h)).toBe(true)
    // The interests are tapped in reverse on purpose. The saved array below has 如何引流拓客 first, so
    // it follows the list's order and not the order of the taps.
    await choose(h, '选择您感兴趣的问题', '如何提高复购')
    await choose(h, '选择您感兴趣的问题', '如何引流拓客')
    expect(confirmOff(h)).toBe(false)
    await tap(h, '为我推荐专属内容')

    // Each answer travels as a JSON string inside the body, so the three fields are parsed one by
    // one.
    const body = saves()[0]!.body as Record<string, string>
    expect(JSON.parse(body.identity!)).toMatchObject({ name: '实体店老板', code: 'identityType' })
    expect(JSON.parse(body.industry!)).toMatchObject({ name: '餐饮美食' })
    expect(JSON.parse(body.interestIndustry!).map((i: { name: string; selected: boolean }) => [i.name, i.selected])).toEqual([
      ['如何引流拓客', true],
      ['如何提高复购', true],
    ])
    // The save, then the user record; the relaunched tab shell loads its own data after.
    const afterSave = sent().slice(sent().indexOf('POST app/member/update/memberIndustry'))
    expect(afterSave.slice(0, 2)).toEqual(['POST app/member/update/memberIndustry', 'GET member/info'])
    expect(JSON.parse((useUserStore().user as LoginUser).identity!)).toMatchObject({ name: '实体店老板' })
    expect(routes(h)).toEqual(['pages/index/index'])
    expect(h.host.stack).toHaveLength(1)
  })

  it('another identity hides the other sections and saves at once, with an empty industry and no interests', async () => {
    const h = await openAsBuyer()
    await choose(h, '您的身份', '个人消费者')
    expect(section(h, '选择您感兴趣的问题')).toBeNull()
    await tap(h, '为我推荐专属内容')
    // The skipped answers are sent as the strings '{}' and '[]', not left out.
    expect(saves()[0]!.body).toMatchObject({ industry: '{}', interestIndustry: '[]' })
    expect(JSON.parse(findUser((u) => u.account === BUYER_ACCOUNT)!.identity)).toMatchObject({ name: '个人消费者' })
  })

  it('a double tap saves once, while the user record is still loading too', async () => {
    const h = await openAsBuyer()
    await choose(h, '您的身份', '个人消费者')
    // The delay is set after the page has opened, because loading the user record earlier would
    // use up its single application. The second click at 20 ms then falls inside the 80 ms wait
    // that follows the save.
    setFault('member/info', { kind: 'delay', ms: 80 }, 1)
    const save = button(h, '为我推荐专属内容')!
    save.click()
    await new Promise((r) => setTimeout(r, 20))
    save.click()
    await vi.waitFor(() => expect(routes(h)).toEqual(['pages/index/index']))
    expect(saves()).toHaveLength(1)
  })

  it('the only interest cannot be deselected', async () => {
    const h = await openAsBuyer()
    await choose(h, '您的身份', '实体店老板')
    await choose(h, '选择您感兴趣的问题', '如何做会员营销')
    // A second tap on the same chip would take the count from 1 to 0, so it is refused with a
    // toast and the chip stays pressed.
    await choose(h, '选择您感兴趣的问题', '如何做会员营销')
    expect(toasts()).toEqual(['最少1个'])
    expect(chosen(h, '选择您感兴趣的问题')).toEqual(['如何做会员营销'])
  })

  it('saving without an identity says "请选择您的身份", also before the dictionaries arrive', async () => {
    setFault('basic/dict/items', { kind: 'delay', ms: 1000 })
    const h = await openAsBuyer()
    await tap(h, '为我推荐专属内容')
    expect(toasts()).toEqual(['请选择您的身份'])
    expect(saves()).toHaveLength(0)
  })

  it('shows the saved answers preselected; a stored interest no longer listed is kept until a toggle', async () => {
    const basic = useBasicStore()
    const [identities, industries, interests] = (await Promise.all(['identityType', 'industryType', 'memberPursue'].map((c) => basic.getDictGroupByCode(c)))) as DictItem[][]
    const buyer = findUser((u) => u.account === BUYER_ACCOUNT)!
    buyer.identity = JSON.stringify(identities![0])
    buyer.industry = JSON.stringify(industries![1])
    // The id 999 is in no dictionary, so it gets no chip, yet it must survive a save made without
    // touching the interests.
    buyer.interestIndustry = JSON.stringify([
      { ...interests![1], selected: true },
      { id: 999, name: '已下线的问题', selected: true },
    ])
    const h = await openAsBuyer()
    expect(chosen(h, '您的身份')).toEqual([identities![0]!.name])
    expect(chosen(h, '选择您的行业')).toEqual([industries![1]!.name])
    expect(chosen(h, '选择您感兴趣的问题')).toEqual([interests![1]!.name])
    await tap(h, '为我推荐专属内容')
    expect(JSON.parse((saves()[0]!.body as { interestIndustry: string }).interestIndustry).map((i: { id: number }) => i.id)).toEqual([interests![1]!.id, 999])
  })

  it('opened with goback, it is replaced by the member-level purchase page after saving', async () => {
    const h = await openAsBuyer('/pages/industruy/index?goback=member')
    await choose(h, '您的身份', '个人消费者')
    await tap(h, '为我推荐专属内容')
    // A list of exactly one page proves a replacement: onboarding is no longer below the purchase
    // page.
    await vi.waitFor(() => expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/member/level-pay']))
  })

  it.each([
    ['a refused save shows the message and keeps the choices', { kind: 'code', code: 1, message: '保存失败' }, ['保存失败']],
    ['a code 1100 stops quietly', { kind: 'code', code: 1100 }, []],
  ] as const)('%s', async (_name, fault, texts) => {
    setFault('app/member/update/memberIndustry', fault, 1)
    const h = await openAsBuyer()
    await choose(h, '您的身份', '个人消费者')
    await tap(h, '为我推荐专属内容')
    expect(toasts()).toEqual(texts)
    expect(routes(h)).toEqual(['pages/industruy/index'])
    expect(chosen(h, '您的身份')).toEqual(['个人消费者'])
    // The save being the last request shows that the user record is not loaded again after a
    // failure.
    expect(sent().at(-1)).toBe('POST app/member/update/memberIndustry')
  })
})
