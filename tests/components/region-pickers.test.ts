/*
 * Mounts the region pickers and the address row in a page harness and drives them as a user would,
 * clicking entries and reading tabs, marks and emitted events back from the DOM. The three-level
 * sheet reads its areas from the basic store, so its tests either seed that store, control the
 * reply to the area request, or write the store later from outside. The two-level sheet works
 * against the mock backend, and its requests are checked through the request log. Both mount
 * helpers merge the DOM readers of sheetView into the harness result, and a sheet has to be opened
 * and settled before its pages are read or picked from.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useBasicStore, type AreaRecord } from '@/store/modules/basic'
import { useUserStore } from '@/store/modules/user'
import ProvinceCityAreaPopup from '@/components/ProvinceCityAreaPopup.vue'
import ProvinceCityPopup from '@/components/ProvinceCityPopup.vue'
import AAddress from '@/components/AAddress.vue'
import { demoServer, requestLog, setFault } from '~mock/node'
import { fb, signIn } from '../helpers'
import { mountInPage, type Mounted } from './harness'

/**
 * Waits in real time. The sheets close on a delay, so the checks on closing depend on the lengths
 * passed here and have to be adjusted together with that delay.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A flat list linked by parentId, with the provinces under parent 0. City 441900 is the one city
 * without a level 3 child, and the test of a city without districts depends on that; giving it a
 * district would break that test. Ids are numbers, which matters where a preset region brings them
 * as text.
 */
const AREAS: AreaRecord[] = [
  { id: 330000, name: '浙江省', parentId: 0, level: 1 },
  { id: 440000, name: '广东省', parentId: 0, level: 1 },
  { id: 330100, name: '杭州市', parentId: 330000, level: 2 },
  { id: 330200, name: '宁波市', parentId: 330000, level: 2 },
  { id: 440300, name: '深圳市', parentId: 440000, level: 2 },
  { id: 441900, name: '东莞市', parentId: 440000, level: 2 },
  { id: 330102, name: '上城区', parentId: 330100, level: 3 },
  { id: 330106, name: '西湖区', parentId: 330100, level: 3 },
  { id: 330203, name: '海曙区', parentId: 330200, level: 3 },
  { id: 440305, name: '南山区', parentId: 440300, level: 3 },
  { id: 440306, name: '宝安区', parentId: 440300, level: 3 },
]

type Sheet = { show(): void; hidden(): void }

/**
 * The root element is taken once, but the readers query below it again on each call, so they show
 * the state after the latest settle. Keep them as functions: a list stored before a pick could
 * hold nodes that have since been replaced.
 */
function sheetView(m: Mounted<Sheet>) {
  const el = m.el()
  const tabs = () => [...el.querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())
  const current = () => el.querySelector('.van-tab--active')?.textContent!.trim()
  // Pages are addressed by position: 0 for provinces, 1 for cities, 2 for districts. The "!" only
  // satisfies the type checker, so asking for a panel that is not rendered throws in entries or
  // marked instead of reading as an empty page.
  const page = (i: number) => [...el.querySelectorAll('[role="tabpanel"]')][i]!
  const entries = (i: number) => [...page(i).querySelectorAll('.region-sheet__item')].map((e) => e.textContent!.trim())
  // Gives undefined when the page has no marked entry, because the optional chain skips the trim
  // as well. The start-over test relies on this to tell "nothing marked" from an empty name.
  const marked = (i: number) => page(i).querySelector('.region-sheet__item.is-marked')?.textContent!.trim()
  const sheetUp = () => el.querySelector<HTMLElement>('.region-sheet')!.style.display !== 'none'
  // A mask that is missing from the DOM and one hidden by display both count as down. sheetUp
  // makes no such allowance: the sheet element has to exist, whether shown or hidden.
  const maskUp = () => {
    const mask = el.querySelector<HTMLElement>('.region-sheet__mask')
    return !!mask && mask.style.display !== 'none'
  }
  // Finds the entry by its exact trimmed text. A missing name throws with the name and page in the
  // message, which is easier to trace than a click on undefined.
  const pick = async (i: number, name: string) => {
    const item = [...page(i).querySelectorAll<HTMLElement>('.region-sheet__item')].find((e) => e.textContent!.trim() === name)
    if (!item) throw new Error(`no "${name}" on page ${i}`)
    item.click()
    await m.settle()
    // Timed work started by the click gets 60 ms to run, and the second settle lets its result
    // reach the DOM. These 60 ms also count towards the waits in the tests on closing.
    await sleep(60)
    await m.settle()
  }
  const open = async () => {
    m.exposed().show()
    await m.settle()
  }
  return { tabs, current, entries, marked, sheetUp, maskUp, pick, open }
}

/**
 * The tests that pass a callback use it to seed the store; without one the list has to come from a
 * request or a later store write. The merged result still carries the harness props, which the
 * tests assign to in order to change the region after mounting.
 */
async function threeLevel(region: Record<string, unknown> = {}, before?: () => void) {
  const m = await mountInPage<Sheet>(ProvinceCityAreaPopup, { region }, ['selectAddress'], before)
  return { ...m, ...sheetView(m) }
}

describe('ProvinceCityAreaPopup', () => {
  it('province, city and district report the joined names and the ids; the sheet, then the mask, go down', async () => {
    const s = await threeLevel({}, () => useBasicStore().SET_AREA_TREE(AREAS))
    await s.open()
    expect(s.sheetUp() && s.maskUp()).toBe(true)
    expect(s.el().textContent).toContain('请选择所在地区')
    expect(s.tabs()).toEqual(['请选择'])
    expect(s.entries(0)).toEqual(['浙江省', '广东省'])

    await s.pick(0, '浙江省')
    expect(s.tabs()).toEqual(['浙江省', '请选择'])
    expect(s.current()).toBe('请选择')
    expect(s.entries(1)).toEqual(['杭州市', '宁波市'])
    await s.pick(1, '杭州市')
    expect(s.tabs()).toEqual(['浙江省', '杭州市', '请选择'])
    expect(s.entries(2)).toEqual(['上城区', '西湖区'])
    await s.pick(2, '西湖区')

    // Each emitted entry is the argument list of one event, so the outer array with a single
    // element also proves that the event fired once. The names are joined without a separator, and
    // the ids keep the number type of the list.
    expect(s.emitted('selectAddress')).toEqual([
      [{ name: '浙江省杭州市西湖区', list: { provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区' } }],
    ])
    expect(s.marked(0)).toBe('浙江省')
    expect(s.marked(2)).toBe('西湖区')
    // Counted from the last click, the sheet is checked after about 160 ms (60 in pick plus 100)
    // and the mask after about 560 ms. Between the two checks the sheet is already down while the
    // mask still stands, which fixes the order of closing.
    await sleep(100)
    await s.settle()
    expect(s.sheetUp()).toBe(false)
    expect(s.maskUp()).toBe(true)
    await sleep(400)
    await s.settle()
    expect(s.maskUp()).toBe(false)
    // No request: the store already held the list.
    expect(requestLog.filter((r) => r.path === 'basic/area/list')).toEqual([])
  })

  it('another province after a complete pick starts over; a city without districts reports nothing', async () => {
    const s = await threeLevel({}, () => useBasicStore().SET_AREA_TREE(AREAS))
    await s.open()
    await s.pick(0, '浙江省')
    await s.pick(1, '宁波市')
    await s.pick(2, '海曙区')
    await s.open()
    // The sheet still holds the complete first choice here, so the new province has to drop both
    // the old city and the old district. Leaving either would show three tabs, or a city that
    // belongs to another province.
    await s.pick(0, '广东省')
    expect(s.tabs()).toEqual(['广东省', '请选择'])
    expect(s.marked(0)).toBe('广东省')
    expect(s.marked(1)).toBeUndefined()
    await s.pick(1, '东莞市')
    // 441900 has no children, so the district page is there but empty. The event count stays at
    // the 1 left by the first complete pick, since a choice without a district is not reported.
    expect(s.entries(2)).toEqual([])
    expect(s.emitted('selectAddress')).toHaveLength(1)
    await s.pick(1, '深圳市')
    await s.pick(2, '宝安区')
    expect(s.emitted('selectAddress')[1]).toEqual([
      { name: '广东省深圳市宝安区', list: { provinceId: 440000, province: '广东省', cityId: 440300, city: '深圳市', areaId: 440306, area: '宝安区' } },
    ])
  })

  it('opened before the region list has arrived, fills in when it arrives', async () => {
    // The reply is held until the sheet is open, however long that takes.
    let answer = () => {}
    // A promise runs its executor at once, so answer is already the real resolver before the
    // handler is used. The empty function above only gives the variable a value the type checker
    // accepts.
    const held = new Promise<void>((r) => (answer = r))
    demoServer.use(
      http.get(/\/api\/basic\/area\/list/, async () => {
        await held
        return HttpResponse.json({ code: 0, message: 'ok', data: AREAS })
      }),
    )
    const s = await threeLevel()
    await s.open()
    expect(s.entries(0)).toEqual([])
    answer()
    // The released reply still has to travel through the request and the store, so the entries are
    // polled every 40 ms for up to 3 seconds rather than read after one settle.
    await vi.waitFor(async () => {
      await s.settle()
      expect(s.entries(0)).toEqual(['浙江省', '广东省'])
    }, { timeout: 3000, interval: 40 })
    // The store keeps the reply as the flat list of 11 records, not nested under the provinces.
    expect(useBasicStore().areaData).toHaveLength(AREAS.length)
  })

  it('after its own request failed, fills in when another screen loads the list', async () => {
    // This fails the request at network level, without any status or body. The list then arrives
    // by a direct store write, so the sheet has to follow the store and not just the outcome of
    // its own request.
    demoServer.use(http.get(/\/api\/basic\/area\/list/, () => HttpResponse.error()))
    const s = await threeLevel()
    await s.open()
    expect(s.entries(0)).toEqual([])
    useBasicStore().SET_AREA_TREE(AREAS)
    await s.settle()
    expect(s.entries(0)).toEqual(['浙江省', '广东省'])
  })

  it("shows an edited address's region once the list is loaded, and reports it once", async () => {
    const region = { provinceId: 440000, province: '广东省', cityId: 440300, city: '深圳市', areaId: 440305, area: '南山区' }
    // The sheet's own request stays unanswered: the list comes from elsewhere.
    demoServer.use(http.get(/\/api\/basic\/area\/list/, () => new Promise<Response>(() => {})))
    // Mounts with an empty region and assigns the real one afterwards, as happens when a form gets
    // its record after it is shown. Nothing may be reported until the list is there to look the
    // region up in.
    const s = await threeLevel({})
    s.props.region = region
    await s.settle()
    expect(s.emitted('selectAddress')).toEqual([])
    useBasicStore().SET_AREA_TREE(AREAS)
    await s.settle()
    await s.open()
    expect(s.tabs()).toEqual(['广东省', '深圳市', '南山区'])
    expect(s.current()).toBe('南山区')
    expect([s.marked(0), s.marked(1), s.marked(2)]).toEqual(['广东省', '深圳市', '南山区'])
    expect(s.emitted('selectAddress')).toEqual([[{ name: '广东省深圳市南山区', list: region }]])
    // The same region again is not applied again.
    s.props.region = { ...region }
    await s.settle()
    // The spread makes a new object with equal fields, so a count that stays at 1 shows that the
    // region is compared by content and not by identity.
    expect(s.emitted('selectAddress')).toHaveLength(1)
  })

  it('a preset region whose ids came as text is found as well', async () => {
    // The list holds the number 440000 and the preset the text '440000'. A strict comparison of
    // the two would find no province and leave the sheet on its prompt.
    const region = { provinceId: '440000', province: '广东省', cityId: '440300', city: '深圳市', areaId: '440305', area: '南山区' }
    const s = await threeLevel(region, () => useBasicStore().SET_AREA_TREE(AREAS))
    await s.open()
    expect(s.tabs()).toEqual(['广东省', '深圳市', '南山区'])
    expect(s.emitted('selectAddress')).toHaveLength(1)
  })

  it('a preset region whose district is missing from the list opens the district page and reports nothing', async () => {
    // 440300 has the districts 440305 and 440306 but no 440399. Province and city are therefore
    // taken over, while the third tab keeps the prompt, and the incomplete choice is not reported.
    const s = await threeLevel({ provinceId: 440000, province: '广东省', cityId: 440300, city: '深圳市', areaId: 440399, area: '旧区' }, () =>
      useBasicStore().SET_AREA_TREE(AREAS),
    )
    await s.open()
    expect(s.tabs()).toEqual(['广东省', '深圳市', '请选择'])
    expect(s.current()).toBe('请选择')
    expect(s.entries(2)).toEqual(['南山区', '宝安区'])
    expect(s.emitted('selectAddress')).toEqual([])
  })
})

describe('ProvinceCityPopup', () => {
  const log = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.query)

  // Signs in before mounting because the sheet already sends requests while it mounts: the first
  // test finds them in the log before the sheet is opened.
  async function twoLevel(region: Record<string, unknown> = {}) {
    signIn('owner')
    const m = await mountInPage<Sheet>(ProvinceCityPopup, { region }, ['selectAddress'])
    return { ...m, ...sheetView(m) }
  }

  it('loads 50 provinces and each province’s 100 cities by name, and reports the codes', async () => {
    const s = await twoLevel()
    expect(log('wx-province-code/province')).toEqual([{ size: '50' }])
    // The cities of 北京市 are requested before anything is picked. Sizes compare as text because the
    // log holds them as query parameters.
    expect(log('wx-province-code/city')).toEqual([{ province: '北京市', size: '100' }])
    await s.open()
    expect(s.entries(0)).toContain('浙江省')
    expect(s.tabs()).toEqual(['请选择'])
    await s.pick(0, '浙江省')
    expect(log('wx-province-code/city').at(-1)).toEqual({ province: '浙江省', size: '100' })
    expect(s.tabs()).toEqual(['浙江省', '请选择'])
    expect(s.entries(1)).toContain('杭州市')
    await s.pick(1, '杭州市')
    // The ids are text codes here, while the three-level sheet reports numbers, so a handler
    // shared by both has to cope with either type.
    expect(s.emitted('selectAddress')).toEqual([[{ name: '浙江省杭州市', list: { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市' } }]])
    await sleep(550)
    await s.settle()
    expect(s.sheetUp() || s.maskUp()).toBe(false)
  })

  it('a preset region opens on its city page with marks, and a later city pick reports the province code too', async () => {
    const s = await twoLevel({ province: '广东省', city: '深圳市' })
    await s.settle()
    await s.open()
    expect(s.tabs()).toEqual(['广东省', '深圳市'])
    expect(s.current()).toBe('深圳市')
    expect([s.marked(0), s.marked(1)]).toEqual(['广东省', '深圳市'])
    expect(s.emitted('selectAddress')).toEqual([])
    await s.pick(1, '广州市')
    // The preset held names only, so the code 440000 in the report has to be looked up by name.
    // Without that lookup, changing just the city would report a province without its code.
    expect(s.emitted('selectAddress')).toEqual([[{ name: '广东省广州市', list: { provinceId: '440000', province: '广东省', cityId: '440100', city: '广州市' } }]])
  })

  it('a failed city request tells its message and changes nothing further', async () => {
    const s = await twoLevel()
    await s.open()
    // The fault is set after mounting, otherwise the request for 北京市 would use it up and the pick
    // below would succeed.
    setFault('wx-province-code/city', { kind: 'code', code: 1, message: '城市数据加载失败' }, 1)
    await s.pick(0, '江苏省')
    expect(fb().toasts.map((t) => t.title)).toEqual(['城市数据加载失败'])
    // The picked province does not appear as a tab, so a choice takes effect only once its cities
    // have loaded.
    expect(s.tabs()).toEqual(['请选择'])
    expect(s.current()).toBe('请选择')
  })
})

describe('AAddress', () => {
  it('shows the return address of the session store, "请选择" where empty, and follows it', async () => {
    const m = await mountInPage(AAddress, {}, [])
    const boxes = () => [...m.el().querySelectorAll('.a-address__box')].map((b) => b.textContent!.trim())
    expect(boxes()).toEqual(['请选择', '请选择', '请选择'])
    // No props are passed, so the boxes can only follow the store. The empty area falls back to
    // the prompt on its own, without affecting the two filled boxes.
    useUserStore().SET_AFTER_ADDRESS({ province: '浙江省', city: '杭州市', area: '' })
    await m.settle()
    expect(boxes()).toEqual(['浙江省', '杭州市', '请选择'])
  })
})
