/*
 * Mounts the landing-page widgets alone in a test page and checks the text, pictures and
 * accessible names they render from their props. Several tests then change the reactive props and
 * wait for settle before reading the DOM again, since Vue applies an update later and not at the
 * assignment. The ticker test steps a faked interval and calls the page's hide hook, and the map
 * tests install a fake that records the maps opened, so no real map is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountInPage } from './harness'
import CommonRank from '@/components/landing/CommonRank.vue'
import ComLineRecords from '@/components/landing/ComLineRecords.vue'
import CommonReciveRecords from '@/components/landing/CommonReciveRecords.vue'
import CommonTitle from '@/components/landing/CommonTitle.vue'
import ComExpireTime from '@/components/landing/ComExpireTime.vue'
import ComErweima from '@/components/landing/ComErweima.vue'
import CommonMap from '@/components/landing/CommonMap.vue'
import { DEFAULT_PORTRAIT } from '@/utils/asset'
import { fb } from '../helpers'
import { fakeMaps, installMaps } from '@/platform/map/map'

// Restoring the clock here and not inside the ticker test covers the case where one of its
// expectations throws.
afterEach(() => vi.useRealTimers())

/**
 * Totals fall from 10 by one a row, so the list is already in ranking order. The second row is the
 * one without an avatar, which the portrait check at index 1 relies on.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `用户${i + 1}`, avatar: i === 1 ? '' : `/a${i}.svg`, total: 10 - i }))

describe('landing widgets', () => {
  it('a ranking shows medals for places 1 to 3 and numbers from 4; without medals every place is numbered', async () => {
    const m = await mountInPage(CommonRank, { list: rows(5), rankType: '集赞', unit: '个' }, [])
    // A place is read from the medal's alt text, or from the number where the row has no medal.
    const places = () => [...m.el().querySelectorAll('.rank__row')].map((r) => r.querySelector('.rank__medal')?.getAttribute('alt') ?? r.querySelector('.rank__place')!.textContent)
    expect(places()).toEqual(['第1名', '第2名', '第3名', '4', '5'])
    expect(m.el().querySelector('.rank__total')!.textContent).toBe('集赞10个')
    // A row without an avatar shows the default portrait.
    expect(m.el().querySelectorAll<HTMLImageElement>('.rank__avatar')[1]!.getAttribute('src')).toBe(DEFAULT_PORTRAIT)
    // showImg was not passed at mounting, so the medals seen above are the default.
    m.props.showImg = false
    m.props.rankType = '邀请'
    m.props.unit = '人'
    await m.settle()
    expect(places()).toEqual(['1', '2', '3', '4', '5'])
    expect(m.el().querySelector('.rank__total')!.textContent).toBe('邀请10人')
  })

  it('a line of records keeps its heading with an empty list, and can go without it', async () => {
    const m = await mountInPage(ComLineRecords, { list: [], count: 36, type: '浏览' }, [])
    // The number in the heading comes from count and not from the length of the list, so 36 stands
    // above no rows at all.
    expect(m.el().textContent).toContain('已有36人浏览')
    expect(m.el().querySelectorAll('.line-records__who')).toHaveLength(0)
    m.props.showTitle = false
    m.props.list = rows(2)
    await m.settle()
    expect(m.el().textContent).not.toContain('已有')
    expect(m.el().querySelectorAll('.line-records__who')).toHaveLength(2)
  })

  it('the ticker moves on every 1500 ms and stands still while its page is hidden', async () => {
    // Only the intervals are faked; setTimeout stays real, so anything waiting on it while the
    // page opens can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await mountInPage(CommonReciveRecords, { list: rows(3).map((r) => ({ ...r, CompileTime: '刚刚' })) }, [])
    const offset = () => (m.el().querySelector('.carousel__track') as HTMLElement).style.transform
    expect(offset()).toBe('translateY(0%)')
    vi.advanceTimersByTime(1500)
    await m.settle()
    // One record fills the view, so a step moves the track by a full 100%.
    expect(offset()).toBe('translateY(-100%)')
    const page = m.harness.host.top()!
    m.harness.host.callHook(page, 'onHide')
    await m.settle()
    // 6000 ms would be four steps of 1500. Four steps from the second of three rows do not lead
    // back to it, so an unchanged offset means the ticker really stood still.
    vi.advanceTimersByTime(6000)
    await m.settle()
    expect(offset()).toBe('translateY(-100%)')
  })

  it('title pictures, the countdown header and the QR card show what they are given', async () => {
    const title = await mountInPage(CommonTitle, { path: 'fission1-rank' }, [])
    expect(title.el().querySelector('img')!.getAttribute('src')).toMatch(/images\/image\/activity\/view-02\/fission1-rank\.png$/)
    expect(title.el().querySelector('img')!.getAttribute('alt')).toBe('助力排行榜')
    const header = await mountInPage(ComExpireTime, { form: { actPrice: 1, underlinePrice: 128 }, countDown: { day: 2, hour: 3, minute: 4, second: 5 }, imgUrl: 'fission1-bg' }, [])
    expect(header.el().textContent).toContain('￥1')
    expect(header.el().textContent).toContain('原价128')
    expect(header.el().textContent).toContain('距离活动结束还剩')
    // The day is shown as it is, while hours, minutes and seconds are padded to two digits.
    expect([...header.el().querySelectorAll('.countdown__box')].map((b) => b.textContent)).toEqual(['2', '03', '04', '05'])
    const qr = await mountInPage(ComErweima, { company: { qrCode: '/qr.svg' } }, [])
    expect(qr.el().textContent).toContain('公司二维码')
    expect(qr.el().querySelector('img')!.getAttribute('src')).toBe('/qr.svg')
  })

  it('every section title picture of the landing pages is named in words, never by its file name', async () => {
    const names = [
      ...['fission1-rank', 'fission1-purchase', 'fission1-act', 'fission1-location', 'fission0-purchase', 'fission0-rank', 'fission0-act'],
      ...['fission0-location', 'fission2-purchase', 'fission2-act', 'store-info', 'fission2-location', 'join-txt', 'record', 'rank', 'act'],
      ...['location', 'shareSend-records', 'shareSend-act', 'shareSend-location', 'share-records', 'share-act', 'share-location'],
      ...['smashEgg-records', 'smashEgg-act', 'smashEgg-location', 'wheel-txt', 'bigWheel-records', 'bigWheel-act', 'bigWheel-location'],
      ...['stepGroup-fun', 'stepGroup-records', 'stepGroup-rank', 'stepGroup-location'],
    ]
    const m = await mountInPage(CommonTitle, { path: '' }, [])
    const alts: string[] = []
    for (const path of names) {
      m.props.path = path
      await m.settle()
      alts.push(m.el().querySelector('img')!.getAttribute('alt')!)
    }
    // Keeps the names that are not made up wholly of Chinese characters, so a failure lists the
    // offending texts instead of a bare false.
    expect(alts.filter((alt) => !/^[\u4e00-\u9fa5]+$/.test(alt))).toEqual([])
    // These four belong to the stepGroup paths in their listed order, so a name added to the list
    // has to go before them.
    expect(alts.slice(-4)).toEqual(['拼团玩法', '拼团记录', '邀请排行榜', '活动地址'])
    // A path with no wording of its own must not fall back to showing its file name.
    m.props.path = 'unknown-title'
    await m.settle()
    expect(m.el().querySelector('img')!.getAttribute('alt')).toBe('')
  })

  describe('the map', () => {
    const maps = () => {
      // The fake has to be installed before CommonMap is mounted, because the widget opens its map
      // while mounting.
      const fake = fakeMaps()
      installMaps(fake)
      return fake
    }
    const view = (m: Awaited<ReturnType<typeof mountInPage>>) => m.el().querySelector('.map__view')!

    it('opens on the default place, with its marker, and moves with the place the page passes', async () => {
      const fake = maps()
      const map = await mountInPage(CommonMap, {}, [])
      expect(fake.opened).toHaveLength(1)
      // The record of the first map is kept, so the later check of its centre shows that this very
      // map was moved.
      const [opened] = fake.opened
      expect(opened!.options.center).toEqual({ lat: 39.909, lng: 116.39742 })
      expect(opened!.options.markerIcon).toMatch(/image\/activity\/location\.png$/)
      expect(opened!.options.tileUrl).toBeTruthy()
      expect(view(map).getAttribute('data-map')).toBe('map')
      // Passed as strings, while the centre expected below holds numbers, so the widget has to
      // convert them before moving the map.
      map.props.latitude = '22.5405'
      map.props.longitude = '113.9436'
      await map.settle()
      expect(opened!.center).toEqual({ lat: 22.5405, lng: 113.9436 })
      expect(view(map).getAttribute('aria-label')).toBe('地图 22.5405,113.9436')
      ;(map.el().querySelector('.map__nav') as HTMLElement).click()
      expect(fb().toasts.map((t) => t.title)).toContain('仅供预览')
      // Removing the element does not release the map behind it; the widget has to destroy it when
      // it goes.
      map.harness.wrapper.unmount()
      expect(opened!.destroyed).toBe(true)
    })

    it('shows the place as a box where no map can load, or when its tiles fail', async () => {
      const fake = maps()
      // Makes the fake fail to open a map, so the widget has to show the address and the
      // coordinates as text.
      fake.failing = true
      const broken = await mountInPage(CommonMap, { latitude: 22.5405, longitude: 113.9436, address: '深圳市南山区' }, [])
      expect(view(broken).getAttribute('data-map')).toBe('box')
      expect(view(broken).textContent).toContain('深圳市南山区')
      expect(view(broken).textContent).toContain('22.5405, 113.9436')

      fake.failing = false
      const tiles = await mountInPage(CommonMap, { latitude: 22.5405, longitude: 113.9436 }, [])
      expect(view(tiles).getAttribute('data-map')).toBe('map')
      // The last record belongs to the second mount. onFail is the callback the widget handed to
      // the map, and calling it plays tiles that fail after the map has opened.
      fake.opened.at(-1)!.options.onFail()
      await tiles.settle()
      expect(view(tiles).getAttribute('data-map')).toBe('box')
      // Switching to the box must also destroy the map that failed, or it would live on unseen.
      expect(fake.opened.at(-1)!.destroyed).toBe(true)
    })
  })
})
