/*
 * Exercises the three-step form with which a shop registers for payments, and the bank branch
 * search that its last step opens. The rules of steps 2 and 3 are first tested as plain functions
 * that take a record and return the message of the first broken rule, or an empty string. The
 * pages are then mounted on a record seeded in netEntries and judged by toasts, routes and the
 * logged writes. The branch search hands its result back through the storage key bank, which step
 * 3 picks up when it shows again. Faults set through setFault delay or refuse chosen requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { findUser, issueToken, NEW_SHOP_ACCOUNT } from '~mock/db'
import { netEntries } from '~mock/handlers/net-entry'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { layers } from '@/platform/dialogs'
import {
  accountFailure,
  businessFailure,
  contactNumberError,
  identityCardError,
  serviceMobileError,
  type NetEntryRecord,
} from '@/components/shop/net-entry'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

const mounted: HostHarness[] = []
// Some tests open two hosts, one for each account or record, so teardown unmounts a list.
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

/**
 * The session and the record are in place before mountHost, which opens the page straight away. An
 * entry replaces the stored record as a whole, so callers spread the existing one when they want
 * to change a few fields. The owner's record is kept under 20001, the new shop's under 20002.
 */
async function open(url: string, who: 'owner' | 'new' = 'owner', entry?: Record<string, unknown>) {
  if (who === 'owner') signIn('owner')
  else setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === NEW_SHOP_ACCOUNT)!))
  if (entry) netEntries()[who === 'owner' ? '20001' : '20002'] = entry
  const m = await mountHost({ url })
  mounted.push(m)
  await m.settle()
  return m
}

const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Waits in real time, for replies that are delayed on purpose or for a navigation that must not
 * happen.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const row = (m: HostHarness, label: string) => m.top().querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`)!
/**
 * Lists the options in page order with a star after the chosen one, so a single comparison covers
 * which options are offered and which is selected.
 */
const radios = (m: HostHarness) =>
  [...m.top().querySelectorAll<HTMLElement>('[role="radio"]')].map((r) => `${r.getAttribute('aria-label')}${r.getAttribute('aria-checked') === 'true' ? '*' : ''}`)
/**
 * Bodies of the save requests, oldest first. Both the saving of step 2 and the final submission go
 * through this path.
 */
const writes = () => requestLog.filter((r) => r.path === 'pay-shop-enter-networkv2/updateOrAdd').map((r) => r.body as Record<string, unknown>)

/**
 * A record that breaks no rule of step 2. Tests copy it and spoil the copy.
 */
const BUSINESS: NetEntryRecord = {
  licenseType: 0,
  industry: '零售',
  business: 1101,
  shopName: '深圳市王记餐饮管理有限公司',
  sortShopName: '王记',
  businessLicenseNo: '91440300MA5F8K2X1Q',
  shopAddress: '科技园南区深南大道9988号',
  contactName: '王建国',
  contactNumber: '13800000001',
  contactEmail: 'wangji@163.com',
  serviceMobile: '075586329988',
  shopLogo: 'https://img.example.com/logo.png',
  itemList: ['https://img.example.com/shop.png'],
}

describe('step 2 rules', () => {
  // Each row breaks its own rule and every later one: the message is always the first broken rule's.
  const broken: [keyof NetEntryRecord, unknown, string][] = [
    ['licenseType', '', '请选择证件类型'],
    ['industry', '', '请选择行业'],
    ['business', '', '请选择服务类型'],
    ['shopName', '', '请输入商家名称'],
    ['sortShopName', '', '请输入商家简称'],
    ['businessLicenseNo', '', '请输入营业执照编码'],
    ['shopAddress', '', '请选择导航地址'],
    ['contactName', '', '请输入法人或经营人姓名'],
    ['contactNumber', '12800000001', '请输入正确的法人或经营人电话'],
    ['contactEmail', 'wangji@163', '请输入正确的法人或经营人邮箱'],
    ['serviceMobile', '0755-8632', '请输入正确的客服电话'],
    ['shopLogo', '', '请上传店铺logo'],
    ['itemList', [], '请上传店铺照片'],
  ]
  // The index comes along so that a row can spoil its own field and all later ones. For the logo
  // row, index 11, the logo and the photo list are both empty and the logo's message must win.
  it.each(broken.map((b, i) => [b[2], i] as const))('%s', (messageText, i) => {
    const record: NetEntryRecord = { ...BUSINESS }
    for (const [field, value] of broken.slice(i)) record[field] = value
    expect(businessFailure(record)).toBe(messageText)
  })

  // Licence type 0 stands for a choice that was made, so a check for a falsy value would refuse a
  // complete record.
  it('passes a full record, with licence type 0 counting as chosen', () => {
    expect(businessFailure(BUSINESS)).toBe('')
  })

  // Either a mobile number, or an area code with an optional hyphen and seven or eight digits.
  // 010-1234567 passes with seven; 0755-123456 has six and fails.
  it.each([
    ['13800000001', ''],
    ['0755-86329988', ''],
    ['075586329988', ''],
    ['010-1234567', ''],
    ['12800000001', '请输入正确的法人或经营人电话'],
    ['0755-123456', '请输入正确的法人或经营人电话'],
    ['', '请输入正确的法人或经营人电话'],
  ])('telephone %s', (value, expected) => expect(contactNumberError(value)).toBe(expected))

  // Looser than the contact rule for plain digits, since a single 1 is enough, but the short
  // hyphenated number is refused.
  it.each([
    ['1', ''],
    ['0075586', ''],
    ['0755-8632', '请输入正确的客服电话'],
    ['', '请输入正确的客服电话'],
  ])('service telephone %s', (value, expected) => expect(serviceMobileError(value)).toBe(expected))
})

describe('step 3 rules', () => {
  // Fifteen digits pass, and so do seventeen followed by a digit or an x in either case; sixteen
  // fail. The same seventeen digits pass with x and with 8, so the rule looks at the shape and not
  // at the check digit.
  it.each([
    ['440303199004122', ''],
    ['44030319900412234x', ''],
    ['44030319900412234X', ''],
    ['440303199004122348', ''],
    ['4403031990041223', '请输入正确的身份证号码'],
    ['', '请输入正确的身份证号码'],
  ])('identity card %s', (value, expected) => expect(identityCardError(value)).toBe(expected))

  const PRIVATE: NetEntryRecord = {
    licenseType: 1,
    acntType: 2,
    cardholderName: '陈美玲',
    identityCard: '440303199004122348',
    city: '深圳市',
    bankName: '中国建设银行',
    issBankNm: '中国建设银行股份有限公司深圳罗湖支行',
    bankCardNo: '6217001234565530',
    bankReservedMobile: '13800000005',
  }
  // The licence type picks the set of rules: 0 means the public account, 1 follows acntType, and 2
  // means the private account even when acntType says 1. Within the private set missing fields are
  // reported in form order, and the format of the identity card is judged when they are all
  // filled.
  it.each<[string, NetEntryRecord, string]>([
    ['company: the public rules, whatever acntType holds', { licenseType: 0, acntType: 2 }, '请输入对公账号'],
    ['company with an account number', { licenseType: 0, reserveAcntNo: '7559123', city: '深圳市', reserveBank: '招商银行' }, '请选择开户行名称'],
    ['sole trader with the company account', { licenseType: 1, acntType: 1 }, '请输入对公账号'],
    ['sole trader with the private account', { licenseType: 1, acntType: 2 }, '请输入收款人姓名'],
    ['other licence with a stored acntType 1: private', { licenseType: 2, acntType: 1 }, '请输入收款人姓名'],
    ['a full private account', PRIVATE, ''],
    ['a bad identity card after all fields', { ...PRIVATE, identityCard: '4403031990041223' }, '请输入正确的身份证号码'],
    ['a bad reserved mobile', { ...PRIVATE, bankReservedMobile: '1380000000' }, '请输入正确的银行预留手机号码'],
    ['the branch before the card number', { ...PRIVATE, issBankNm: '', bankCardNo: '' }, '请输入开户支行'],
  ])('%s', (_name, record, expected) => expect(accountFailure(record)).toBe(expected))
})

describe('step 1 page', () => {
  // Describes each tile by whether it contains an uploader, which makes it editable, and whether
  // its picture carries the recognised mark.
  const tiles = (m: HostHarness) =>
    [...m.top().querySelectorAll<HTMLElement>('[data-tile]')].map(
      (t) => `${t.dataset.tile}:${t.querySelector('.van-uploader') ? 'edit' : 'fixed'}${t.querySelector('[alt="已识别"]') ? '+tick' : ''}`,
    )

  it('fixed and ticked pictures lead on at once; open tiles without pictures do not', async () => {
    const m = await open('/pages/shop/net/cert0')
    expect(tiles(m)).toEqual(['licence:fixed+tick', 'back:fixed+tick', 'front:fixed+tick'])
    await tap(m, '下一步')
    expect(routes(m)).toEqual(['pages/shop/net/cert0', 'pages/shop/net/cert'])

    // A second host within the same test. The toast list is shared, so the single toast below also
    // shows that the owner's run raised none.
    const other = await open('/pages/shop/net/cert0', 'new')
    expect(tiles(other)).toEqual(['licence:edit', 'back:edit', 'front:edit'])
    await tap(other, '下一步')
    expect(toasts()).toEqual(['请把信息上传完整'])
    expect(routes(other)).toEqual(['pages/shop/net/cert0'])
  })
})

describe('step 2 page', () => {
  it('a name ending in "有限公司" offers only "企业", chosen, whatever type the record held', async () => {
    // The stored type 1 contradicts the company name, and the name wins.
    const m = await open('/pages/shop/net/cert', 'owner', { ...netEntries()['20001'], licenseType: 1 })
    expect(radios(m)).toEqual(['企业*'])
    // No request for type 1 appears: the type is corrected before an industry table is fetched, so
    // a table for the wrong type cannot arrive late.
    expect(requestLog.filter((r) => r.path.startsWith('fyBusiness/getIndustry/')).map((r) => r.path)).toEqual([
      'fyBusiness/getIndustry/0',
      'fyBusiness/getIndustry/0',
    ])
  })

  it('another name offers all four; an empty stored type shows none chosen and stops at "请选择证件类型"', async () => {
    const m = await open('/pages/shop/net/cert', 'new')
    expect(radios(m)).toEqual(['企业', '个体工商户', '政府及事业单位', '其他'])
    expect(row(m, '行业').textContent).toContain('请选择')
    // The missing type is the first rule broken, and the save must not be sent.
    await tap(m, '还差一步')
    expect(toasts()).toEqual(['请选择证件类型'])
    expect(writes()).toEqual([])
  })

  // The last column holds the category code expected to survive. Code 1102 belongs to the retail
  // industry, as the first row shows, so it is dropped when the industry falls back to catering or
  // already is catering. The stored code may be text or a number.
  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    ['the stored industry and its category', { industry: '零售', business: '1102' }, '零售', '超市', '1102'],
    ['an industry the table lacks: the first, its category dropped', { industry: '汽车', business: 1102 }, '餐饮', '请选择', ''],
    ['a category of another industry is dropped', { industry: '餐饮', business: 1102 }, '餐饮', '请选择', ''],
  ])('after loading: %s', async (_name, stored, industry, category, business) => {
    const m = await open('/pages/shop/net/cert', 'owner', { ...netEntries()['20001'], ...stored })
    expect(row(m, '行业').textContent).toContain(industry)
    expect(row(m, '服务类型').textContent).toContain(category)
    await tap(m, '还差一步')
    // The toast reveals whether the category survived: if it was dropped, its own rule stops the
    // save; if it was kept, the check moves on to the next gap, the shop name.
    const expected = business === '' ? '请选择服务类型' : '请输入商家名称'
    expect(toasts()).toEqual([expected])
  })

  it('ends with the table of the licence type chosen last, however the replies come in', async () => {
    const m = await open('/pages/shop/net/cert', 'new')
    // Set after the page has loaded, so the delay hits the next table request, the one for the
    // sole trader. The closing 1 limits the fault to a single request.
    setFault('fyBusiness/getIndustry/{licenseType}', { kind: 'delay', ms: 150 }, 1)
    const radio = (label: string) => m.top().querySelector<HTMLElement>(`[role="radio"][aria-label="${label}"]`)!
    radio('个体工商户').click()
    await m.settle()
    radio('其他').click()
    // Waits past the 150 ms delay. The table of the first choice now arrives after that of the
    // second, and it must be ignored.
    await wait(250)
    await m.settle()
    expect(radios(m)).toEqual(['企业', '个体工商户', '政府及事业单位', '其他*'])
    expect(row(m, '行业').textContent).toContain('社会组织')
    expect(row(m, '服务类型').textContent).toContain('请选择')
  })

  it('a save answered as repeated shows "请勿连续操作" and stays; a failed one shows its message', async () => {
    // The extra field backendOnly is unknown to the form. It has to come back in each write,
    // because the page sends the loaded record with its changes and not just the fields it edits.
    const m = await open('/pages/shop/net/cert', 'owner', { ...netEntries()['20001'], ...BUSINESS, backendOnly: 'kept' })
    setFault('pay-shop-enter-networkv2/updateOrAdd', { kind: 'code', code: 1100, message: '请求过于频繁' }, 1)
    await tap(m, '还差一步')
    // Code 1100 is replaced by the page's own text, while code 1 below lets the server's message
    // through.
    expect(toasts()).toEqual(['请勿连续操作'])
    expect(routes(m)).toEqual(['pages/shop/net/cert'])
    expect(button(m, '还差一步')).toBeDefined()
    setFault('pay-shop-enter-networkv2/updateOrAdd', { kind: 'code', code: 1, message: '商户信息已锁定' }, 1)
    await tap(m, '还差一步')
    expect(toasts()).toEqual(['请勿连续操作', '商户信息已锁定'])
    await tap(m, '还差一步')
    expect(routes(m)).toEqual(['pages/shop/net/cert', 'pages/shop/net/cert3'])
    // Three attempts give three writes. flgSubmit is 0 in all of them, since step 2 saves without
    // submitting; the submission in step 3 sends 1.
    expect(writes().map((w) => [w.flgSubmit, w.backendOnly, w.mchntCd])).toEqual([
      [0, 'kept', 'FY0440300018826'],
      [0, 'kept', 'FY0440300018826'],
      [0, 'kept', 'FY0440300018826'],
    ])
  })

  it('leaving an empty telephone field tells its rule at once', async () => {
    const m = await open('/pages/shop/net/cert')
    const input = m.top().querySelector<HTMLInputElement>('input[aria-label="法人或经营人电话"]')!
    // The field is left without typing, so the rule must also run on an untouched empty value.
    input.dispatchEvent(new Event('blur'))
    await m.settle()
    expect(toasts()).toEqual(['请输入正确的法人或经营人电话'])
  })
})

describe('step 3 page', () => {
  const blocks = (m: HostHarness) => [...m.top().querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'))

  // The choice between the two accounts is offered for licence type 1 alone. Type 0 shows the
  // public block despite a stored acntType of 2, and type 3 shows the private one despite a 1.
  it.each<[string, number | string, number, string, string[]]>([
    ['company', 0, 2, 'public', []],
    ['sole trader, company account', 1, 1, 'public', ['公司账户*', '法人账户']],
    ['sole trader, private account', 1, 2, 'private', ['公司账户', '法人账户*']],
    ['government', 3, 1, 'private', []],
    ['other', 2, 2, 'private', []],
  ])('%s', async (_name, licenseType, acntType, block, shown) => {
    const m = await open('/pages/shop/net/cert3', 'new', { ...netEntries()['20002'], licenseType, acntType })
    expect(blocks(m)).toEqual([block])
    expect(radios(m)).toEqual(shown)
  })

  it('licence types 2 and 3 send the private account', async () => {
    const m = await open('/pages/shop/net/cert3', 'new', {
      ...netEntries()['20002'],
      licenseType: 3,
      acntType: 1,
      cardholderName: '陈美玲',
      identityCard: '440303199004122348',
      province: '广东省',
      city: '深圳市',
      bankName: '中国建设银行',
      issBankNm: '中国建设银行股份有限公司深圳罗湖支行',
      bankCardNo: '6217001234565530',
      bankReservedMobile: '13800000005',
    })
    await tap(m, '大功告成，完成提交')
    expect(layers.at(-1)?.options.title).toBe('即将提交入网信息')
    // Calls the dialog's second button handler directly with the layer's id, which is how the user
    // would confirm.
    layers.at(-1)!.options.btn2!(layers.at(-1)!.id)
    await m.settle()
    // The stored acntType of 1 goes out as 2, matching the private block shown. flgManual must be
    // absent and not merely empty, hence the test for the key.
    expect(writes().map((w) => [w.flgSubmit, w.acntType, 'flgManual' in w])).toEqual([[1, 2, false]])
  })

  it('a hand-back is applied once: a branch emptied by another bank stays empty after a search left without a choice', async () => {
    const m = await open('/pages/shop/net/cert3', 'owner', {
      ...netEntries()['20001'],
      province: '广东省',
      city: '深圳市',
      reserveBank: '招商银行',
      flgManual: 1,
    })
    // Plays the part of a choice made in the search: the result lies in storage before the search
    // page is opened and left, and the page below takes it over when it shows again.
    setStorageSync('bank', { pmsBankNm: '招商银行股份有限公司深圳南山科技园支行', bankTp: '0308', type: 1, area: '南山区', flgManual: 0 })
    await m.host.navigateTo('/pages/shop/net/searchBank?type=1&bankTp=0308&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82')
    await m.settle()
    await m.host.navigateBack()
    await m.settle()
    expect(row(m, '开户行名称').textContent).toContain('招商银行股份有限公司深圳南山科技园支行')

    row(m, '开户银行').click()
    await m.settle()
    const bankRow = [...document.querySelectorAll<HTMLElement>('.bank-sheet__row')].find((r) => r.textContent === '中国银行')!
    bankRow.click()
    await m.settle()
    // A branch belongs to one bank, so choosing another bank has to empty it.
    expect(row(m, '开户行名称').textContent).toContain('请选择开户行名称')

    row(m, '开户行名称').click()
    await m.settle()
    expect(routes(m)).toEqual(['pages/shop/net/cert3', 'pages/shop/net/searchBank'])
    const query = m.host.getCurrentPages().at(-1)!.options
    // The bank type now follows the newly chosen bank, 0104 instead of the 0308 used before.
    expect(query).toMatchObject({ type: '1', bankTp: '0104', province: '广东省', city: '深圳市' })
    await m.host.navigateBack()
    await m.settle()
    expect(row(m, '开户行名称').textContent).toContain('请选择开户行名称')
    // The old result is still in storage, so the row stays empty because the page knows it has
    // already used it. If the key were gone, the check above would prove nothing.
    expect(getStorageSync('bank')).not.toBe('')
  })

  it('the same branch picked again after the city was picked again fills the emptied row', async () => {
    const m = await open('/pages/shop/net/cert3', 'owner', { ...netEntries()['20001'], province: '广东省', city: '深圳市', reserveBank: '招商银行' })
    // Opens the search from the branch row and takes its first result. Run twice with the same
    // city and bank, it yields the same branch both times.
    const pickBranch = async () => {
      row(m, '开户行名称').click()
      await m.settle()
      expect(routes(m)).toEqual(['pages/shop/net/cert3', 'pages/shop/net/searchBank'])
      m.top().querySelector<HTMLElement>('.search-bank__row')!.click()
      await m.settle()
      expect(routes(m)).toEqual(['pages/shop/net/cert3'])
    }
    await pickBranch()
    const branch = (getStorageSync('bank') as { pmsBankNm: string }).pmsBankNm
    expect(row(m, '开户行名称').textContent).toContain(branch)

    // Picking the city again empties the branch; the owner then picks the same branch once more.
    const region = m.wrapper.findComponent({ name: 'ProvinceCityPopup' })
    // The event is emitted on the popup directly, in place of working its wheels. The city is the
    // same as before, yet picking it still empties the branch.
    region.vm.$emit('selectAddress', { name: '广东省深圳市', list: { province: '广东省', city: '深圳市' } })
    await m.settle()
    expect(row(m, '开户行名称').textContent).toContain('请选择开户行名称')
    await pickBranch()
    // The second result equals the first in content, so a page that skipped results it had seen
    // before by comparing their values would leave the row empty. A new choice must count even
    // when it repeats the old one.
    expect(row(m, '开户行名称').textContent).toContain(branch)
  })

  it('a branch row asks for the city first, then for the bank', async () => {
    const m = await open('/pages/shop/net/cert3', 'new', { ...netEntries()['20002'], licenseType: 1, acntType: 2, bankName: '中国建设银行' })
    row(m, '开户支行').click()
    await m.settle()
    // Now the city is known and the bank is missing. The record is changed in the backend, so the
    // second open passes no entry and loads this one.
    netEntries()['20002'] = { ...netEntries()['20002'], province: '广东省', city: '深圳市', bankName: '' }
    const again = await open('/pages/shop/net/cert3', 'new')
    row(again, '开户支行').click()
    await again.settle()
    expect(toasts()).toEqual(['请先选择开户城市', '请先选择银行名称'])
  })

  it('a submission answered as repeated shows "请勿连续操作" and opens nothing', async () => {
    const m = await open('/pages/shop/net/cert3', 'owner', {
      ...netEntries()['20001'],
      reserveAcntNo: '755912345610801',
      province: '广东省',
      city: '深圳市',
      reserveBank: '招商银行',
      reserveIssBankNm: '招商银行股份有限公司深圳南山科技园支行',
    })
    setFault('pay-shop-enter-networkv2/updateOrAdd', { kind: 'code', code: 1100, message: '请求过于频繁' }, 1)
    await tap(m, '大功告成，完成提交')
    layers.at(-1)!.options.btn2!(layers.at(-1)!.id)
    await m.settle()
    expect(toasts()).toEqual(['请勿连续操作'])
    expect(button(m, '大功告成，完成提交')).toBeDefined()
    // Waits just over a second, so that a page opened with a delay after the reply would have
    // appeared by now.
    await wait(1100)
    expect(routes(m)).toEqual(['pages/shop/net/cert3'])
  })
})

describe('bank branch search', () => {
  const branches = () => requestLog.filter((r) => r.path === 'fyOpeningBank/page').map((r) => r.query)

  it('without a bank type asks with "null" and no district; a picked row hands back without an area', async () => {
    const m = await open('/pages/shop/net/searchBank?type=2&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82')
    expect(requestLog.find((r) => r.path === 'wx-province-code/area')?.query).toEqual({ province: '广东省', city: '深圳市', size: '100' })
    // Without a bank type in the address the query carries the text null. The exact comparison
    // also shows that no district key is sent.
    expect(branches()[0]).toEqual({ current: '1', size: '10', province: '广东省', city: '深圳市', bankTp: 'null', name: '' })
    const first = m.top().querySelector<HTMLElement>('.search-bank__row')!
    const name = first.textContent
    first.click()
    await m.settle()
    const choice = getStorageSync('bank') as Record<string, unknown>
    expect(choice).toMatchObject({ pmsBankNm: name, type: 2, flgManual: 0, bankNo: expect.any(String) })
    // The key itself must be missing: with no district chosen, an area that is present but
    // undefined would fail here.
    expect('area' in choice).toBe(false)
  })

  it('a first page answered after a newer search does not replace its rows', async () => {
    // Keeps the resolver of the promise outside it, so the test decides when the held first
    // request may go on.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The first request waits, then goes on to the demo backend.
    demoServer.use(http.get(/\/api\/fyOpeningBank\/page/, () => held.then(() => undefined), { once: true }))
    const m = await open('/pages/shop/net/searchBank?type=1&bankTp=0308&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82')
    await type(m, '请输入搜索内容', '科技园')
    await tap(m, '搜索')
    const found = [...m.top().querySelectorAll('.search-bank__row')].map((r) => r.textContent)
    // Needed before the next check, because every returns true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((name) => name?.includes('科技园'))).toBe(true)
    // The unfiltered first page is answered now, after the search has filled the list. Its rows
    // belong to an older query and must not replace the ones found.
    release()
    await wait(20)
    await m.settle()
    expect([...m.top().querySelectorAll('.search-bank__row')].map((r) => r.textContent)).toEqual(found)
  })

  it('an empty first page offers the manual entry, which asks for both names before handing back with flgManual 1', async () => {
    const m = await open('/pages/shop/net/searchBank?type=1&bankTp=0105&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82')
    await type(m, '请输入搜索内容', '新安村镇')
    await tap(m, '搜索')
    expect(branches().at(-1)).toMatchObject({ current: '1', name: '新安村镇', bankTp: '0105' })
    expect(m.top().textContent).toContain('您所搜索的支行不存在，是否手动输入？')
    await tap(m, '点击手动输入')
    const field = (label: string) => m.top().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    field('开户支行').value = '布吉支行'
    field('开户支行').dispatchEvent(new Event('input'))
    // Only the branch is filled, so the bank is asked for. The second attempt reverses this, which
    // shows that each name is checked on its own.
    await tap(m, '确认')
    field('开户支行').value = ''
    field('开户支行').dispatchEvent(new Event('input'))
    field('开户银行').value = '深圳龙岗鼎业村镇银行'
    field('开户银行').dispatchEvent(new Event('input'))
    await tap(m, '确认')
    expect(toasts()).toEqual(['请输入开户银行', '请输入开户支行'])
    // Nothing is handed back until both names are present, or step 3 would take over half a
    // choice.
    expect(getStorageSync('bank')).toBe('')
    field('开户支行').value = '深圳龙岗鼎业村镇银行布吉支行'
    field('开户支行').dispatchEvent(new Event('input'))
    await tap(m, '确认')
    // flgManual 1 marks typed names, where a picked row hands back 0. The typed bank travels along
    // as openBank.
    expect(getStorageSync('bank')).toEqual({ openBank: '深圳龙岗鼎业村镇银行', pmsBankNm: '深圳龙岗鼎业村镇银行布吉支行', type: 1, flgManual: 1 })
  })
})
