/*
 * Checks how group prices are sorted into tiers, and follows the wheel and egg pages from a tap to
 * the counted result. A lottery case usually picks the mock's answer with `lotteryDraws`, opens
 * the page, taps, and reads the dialog, the count, the toasts and the logged POSTs. The wheel
 * cases that spin fake the timeouts before mounting and then advance them, while the egg cases
 * wait in real time. Opened pages are collected in `mounted`, so the cleanup can unmount them and
 * reset the draw mode and the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { groupTiers } from '@/pages/act/components/lottery'
import { requestLog, setFault } from '~mock/node'
import { activities } from '~mock/handlers/act'
import { lotteryDraws } from '~mock/handlers/act-lottery'
import { findUser, issueToken } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'

const mounted: HostHarness[] = []
// `splice(0)` empties the list while handing out its entries, so no page is unmounted a second
// time after a later case.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  lotteryDraws('rate')
  vi.useRealTimers()
})

async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const app = await mountHost({ url })
  mounted.push(app)
  await app.settle()
  return app
}

/**
 * Counts requests sent, not draws won: failed answers are in the log too. An unchanged length
 * therefore proves that the page itself refused a tap.
 */
const draws = (actId: string) => requestLog.filter((r) => r.method === 'POST' && r.path === `mis/act/attend/${actId}`)
const toasts = () => fb().toasts.map((t) => t.title)
const q = (app: HostHarness, selector: string) => app.top().querySelector<HTMLElement>(selector)
const count = (app: HostHarness) => q(app, '[aria-label="抽奖次数"]')!.textContent
/**
 * Without a dialog the optional chain gives undefined, which `toBeNull` would reject, so it is
 * turned into null.
 */
const dialog = (app: HostHarness) => q(app, '[role="dialog"][aria-label="提示"]')?.textContent ?? null

describe('group tiers', () => {
  // A tier keeps its own number when others drop out: with tier 1 missing, 5 people at 69 still
  // has index 2. A count that is absent, 0, null or an empty text drops the tier, and the text '3'
  // becomes the number 3.
  it.each([
    ['one tier', { stepOneNum: 10, stepOnePrice: 59 }, [[10, 59, 1]]],
    ['tier 1 missing', { stepTwoNum: 5, stepTwoPrice: 69, stepThreeNum: 2, stepThreePrice: 75 }, [[5, 69, 2], [2, 75, 3]]],
    ['a 0 between two', { stepOneNum: 10, stepOnePrice: 59, stepTwoNum: 0, stepTwoPrice: 69, stepThreeNum: 2, stepThreePrice: 75 }, [[10, 59, 1], [2, 75, 3]]],
    ['counts as text', { stepOneNum: '3', stepOnePrice: 89, stepTwoNum: '', stepThreeNum: null }, [[3, 89, 1]]],
  ])('%s', (_, record, tiers) => {
    expect(groupTiers(record).map((t) => [t.num, t.price, t.index])).toEqual(tiers)
  })

  it('the sheet of a record without tier 1 chooses nothing until a chip is tapped', async () => {
    const app = await open('/pages/act/step-group?actId=8140')
    ;[...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.startsWith('发起拼团'))!.click()
    await app.settle()
    const sheet = document.querySelector<HTMLElement>('[aria-label="选择拼团"]')!
    expect([...sheet.querySelectorAll('.tiers__chip')].map((c) => c.textContent!.trim())).toEqual(['¥ 69/5人团', '¥ 75/2人团'])
    expect(sheet.querySelector('[aria-pressed="true"]')).toBeNull()
    // With no tier chosen the number is blank, and only the space before the label remains.
    expect(sheet.querySelector('.tiers__num')!.textContent).toBe(' 人拼团价')
    // The attribute holds the tier's own number, not its position: tier 3 is the second chip here,
    // the one for 2 people.
    sheet.querySelector<HTMLElement>('[data-tier="3"]')!.click()
    await app.settle()
    expect(sheet.querySelector('.tiers__num')!.textContent).toBe('2 人拼团价')
    expect(requestLog.some((r) => r.path.startsWith('mis/app/act-log/group-user-list/'))).toBe(false)
  })
})

describe('big wheel', () => {
  const start = async (app: HostHarness) => {
    q(app, '[aria-label="开始抽奖"]')!.click()
    await app.settle()
  }
  // The async form also lets promise callbacks run between timers. 3000 ms is enough for the spin
  // to end, and only then does the dialog open.
  const spin = async (app: HostHarness) => {
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
  }

  it('draws, spins to the server\'s prize, counts; refuses a start while spinning and once no draws are left', async () => {
    // Has to come before the mount, so that the page picks up the fake functions. Only these two
    // are replaced; `Date` and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    lotteryDraws('fixed', '9033')
    const app = await open('/pages/act/big-wheel?actId=8108')
    expect(count(app)).toBe('抽奖 0 / 3')
    await start(app)
    expect(draws('8108')[0]!.body).toEqual({ actId: '8108', fromUserId: '', logType: 5 })
    // The server has already answered the first draw, but the wheel is still turning, so this tap
    // must not send a second one.
    await start(app)
    expect(draws('8108')).toHaveLength(1)
    expect(dialog(app)).toBeNull()
    await spin(app)
    expect(dialog(app)).toContain('恭喜您，获得 精酿啤酒一扎')
    expect(count(app)).toBe('抽奖 1 / 3')

    // The losing prize uses up a draw as well: one win and two losses make 3 of 3, and the next
    // start is refused without a request.
    lotteryDraws('fixed', '9035')
    for (let i = 0; i < 2; i++) {
      await start(app)
      await spin(app)
    }
    expect(dialog(app)).toMatch(/谢谢参与$/)
    expect(dialog(app)).not.toContain('恭喜您')
    expect(count(app)).toBe('抽奖 3 / 3')
    await start(app)
    expect(toasts()).toEqual(['您已经没有抽奖次数了'])
    expect(draws('8108')).toHaveLength(3)
  })

  it('back to idle without a count on 1100, a failure or an unknown prize', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open('/pages/act/big-wheel?actId=8108')
    const rotation = () => q(app, '.wheel__disc')!.dataset.rotation
    // Code 1100 ends the draw silently. Of the three failed attempts only the second, with its
    // message, leaves a toast.
    setFault('mis/act/attend/{actId}', { kind: 'code', code: 1100, status: 401 }, 1)
    await start(app)
    setFault('mis/act/attend/{actId}', { kind: 'code', code: 1, message: '抽奖人数太多，请稍后再试' }, 1)
    await start(app)
    lotteryDraws('unknown')
    await start(app)
    await spin(app)
    // All three attempts reached the server, yet none was counted and the disc stands at 0 again.
    expect(draws('8108')).toHaveLength(3)
    expect(toasts()).toEqual(['抽奖人数太多，请稍后再试'])
    expect(rotation()).toBe('0')
    expect(dialog(app)).toBeNull()
    expect(count(app)).toBe('抽奖 0 / 3')
    lotteryDraws('fixed', '9031')
    await start(app)
    expect(draws('8108')).toHaveLength(4)
    // Read before the timers advance: the disc is already set to an angle of more than two full
    // turns. That also shows that the failures did not lock the wheel.
    expect(Number(rotation())).toBeGreaterThan(720)
  })

  it('counts 0 draws for a record without raffleCount, and shows no wheel without prizes', async () => {
    const own = activities().find((a) => a.actId === '8108')!
    // With `raffleCount` gone, a type of 80 gives no draws at all. Further down the same record,
    // set to type 8, gives one.
    own.actType = 80
    delete own.raffleCount
    const app = await open('/pages/act/big-wheel?actId=8108')
    expect(count(app)).toBe('抽奖 0 / 0')
    await start(app)
    expect(toasts()).toEqual(['您已经没有抽奖次数了'])
    expect(draws('8108')).toHaveLength(0)

    own.actType = 8
    own.actItemList = []
    const bare = await open('/pages/act/big-wheel?actId=8108')
    expect(q(bare, '.wheel')).toBeNull()
    // without its own count a customer draws once, as the rules say
    expect(count(bare)).toBe('抽奖 0 / 1')
  })
})

describe('another merchant\'s activity', () => {
  it('draws on the wheel of an activity opened for viewing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Signs in as a different user by storing that user's token. `open` cannot be used here
    // because it would sign in the owner, so the page is also added to `mounted` by hand.
    setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === '13800000005')!))
    lotteryDraws('fixed', '9034')
    const app = await mountHost({ url: '/pages/act/big-wheel?actId=8108&sameStatus=copy' })
    mounted.push(app)
    await app.settle()
    q(app, '[aria-label="开始抽奖"]')!.click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(dialog(app)).toContain('恭喜您，获得 冰粉甜品')
    expect(count(app)).toBe('抽奖 1 / 3')
  })
})

describe('smash egg', () => {
  // Queried anew each time, because closing the result dialog rebuilds the eggs.
  const eggs = (app: HostHarness) => [...app.top().querySelectorAll<HTMLElement>('.egg')]
  const strike = async (app: HostHarness, i: number) => {
    eggs(app)[i]!.click()
    await app.settle()
  }
  const close = async (app: HostHarness) => {
    q(app, '.result__close')!.click()
    await app.settle()
    // Waits in real time, since the eggs are closed again only some moments after the dialog goes;
    // `setTimeout` is not faked in these cases.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
  }

  it('congratulates by the won item, rebuilds the eggs after closing, and checks the count on open and closed eggs', async () => {
    lotteryDraws('fixed', '9014')
    const app = await open('/pages/act/smash-egg?actId=8107')
    await strike(app, 1)
    // The item is itself named 谢谢参与, yet the dialog congratulates: what counts is that the drawn
    // item is in the list, not what it is called.
    expect(dialog(app)).toContain('恭喜您 砸中谢谢参与')
    expect(count(app)).toBe('您还有 1 / 3')
    await close(app)
    expect(eggs(app).map((e) => e.dataset.open)).toEqual(['0', '0', '0'])
    lotteryDraws('unknown')
    // An unknown prize still costs a draw here, which takes the count to 2. On the wheel the same
    // answer is not counted.
    await strike(app, 0)
    expect(dialog(app)).toContain('谢谢参与，再接再厉')
    await close(app)
    await strike(app, 2)
    expect(draws('8107')).toHaveLength(3)
    expect(count(app)).toBe('您还有 3 / 3')
    // Egg 2 is open and egg 0 is closed, and both taps give the same toast. The count is thus
    // checked before the state of the egg, and no request goes out.
    await strike(app, 2)
    await strike(app, 0)
    expect(toasts()).toEqual(['您已经没有抽奖次数了', '您已经没有抽奖次数了'])
    expect(eggs(app).map((e) => e.dataset.open)).toEqual(['0', '0', '1'])
    expect(draws('8107')).toHaveLength(3)
  })

  it('takes no strike while a draw is unanswered, and a failed draw leaves the egg open and the count as it was', async () => {
    const app = await open('/pages/act/smash-egg?actId=8107')
    setFault('mis/act/attend/{actId}', { kind: 'delay', ms: 80 }, 1)
    eggs(app)[0]!.click()
    // After 10 ms the answer, delayed by 80, is still pending, so the second tap falls into the
    // waiting time. The 120 ms further down outlast the delay.
    await new Promise((r) => setTimeout(r, 10))
    eggs(app)[2]!.click()
    await app.settle()
    expect(eggs(app)[2]!.dataset.open).toBe('0')
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(draws('8107')).toHaveLength(1)
    expect(dialog(app)).not.toBeNull()
    await close(app)

    setFault('mis/act/attend/{actId}', { kind: 'code', code: 1, message: '活动太火爆了' }, 1)
    await strike(app, 2)
    expect(toasts()).toEqual(['活动太火爆了'])
    // The egg opens before the server answers and is not closed again on failure. The count stays
    // at the 1 from the earlier draw.
    expect(eggs(app)[2]!.dataset.open).toBe('1')
    expect(count(app)).toBe('您还有 1 / 3')
    expect(dialog(app)).toBeNull()
  })

  it('ends every draw in 谢谢参与，再接再厉 without prizes', async () => {
    // The list is emptied before the page loads, so the fixed prize cannot be found in it, and the
    // draw is still counted.
    activities().find((a) => a.actId === '8107')!.actItemList = []
    lotteryDraws('fixed', '9011')
    const app = await open('/pages/act/smash-egg?actId=8107')
    await strike(app, 1)
    expect(dialog(app)).toContain('谢谢参与，再接再厉')
    expect(count(app)).toBe('您还有 1 / 3')
  })
})
