/*
 * Runs the form checks of the shop pages as plain functions, without mounting anything. Each check
 * returns the message of the first rule that fails, or an empty string when the input passes. Many
 * table rows break two rules at once, which fixes the order of the rules and not just their texts.
 * The base records are built anew for each row, so a change in one row cannot reach another.
 */
import { describe, expect, it } from 'vitest'
import { detailFailure, renewalMode, settingsFailure, settingsPhoneError, shopPhoneError, type CustomerRecord } from '@/components/shop/shop'

describe('service phone rules', () => {
  // The two forms differ in what they accept. 0755-8666123 passes the shop information but not the
  // settings, which take no hyphen; 12012345678 passes the settings but is no valid number for the
  // shop information. Merging the two rules would change one of the forms.
  it.each([
    ['13912345678', '', ''],
    ['0755-8666123', '', '请输入准确的客服电话'],
    ['07558666123', '', ''],
    ['075586661234', '', ''],
    ['4008206688', '请输入正确的电话号码', '请输入准确的客服电话'],
    ['12012345678', '请输入正确的电话号码', ''],
    ['', '请输入正确的电话号码', '请输入准确的客服电话'],
    ['1391234567a', '请输入正确的电话号码', '请输入准确的客服电话'],
  ])('%j: shop information %j, settings %j', (phone, detail, settings) => {
    expect(shopPhoneError(phone)).toBe(detail)
    expect(settingsPhoneError(phone)).toBe(settings)
  })
})

describe('renewal mode', () => {
  // Numbers and numeric text are both read, and a value outside 1 to 3, unreadable text or
  // undefined becomes 0.
  it.each([
    [1, 1],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['x', 0],
    [undefined, 0],
  ])('%j reads as %j', (value, mode) => expect(renewalMode(value)).toBe(mode))
})

/**
 * A function rather than a constant, because detailFailure can write coordinates into the record
 * it is given. The empty allName is part of a passing record.
 */
const complete = (): CustomerRecord => ({
  companyName: '王记小馆',
  industry: '餐饮美食',
  serviceMobile: '0755-86661234',
  address: '科技园南区深南大道9988号',
  itemList: ['https://img.example/shop.png'],
  geoLng: 113.9,
  geoLat: 22.5,
  detailedAddress: '1楼',
  allName: '',
})

describe('shop information checks, in order', () => {
  // In the row with 11 characters the industry is empty too, yet the length message wins, so
  // length is tested first. The last row sets the boundary: exactly 10 characters pass.
  it.each<[string, Partial<CustomerRecord>, string]>([
    ['an empty short name', { companyName: '', industry: '' }, '商家简称不能为空'],
    ['11 characters', { companyName: '一二三四五六七八九十一', industry: '' }, '商家简称不能超过10个字'],
    ['no industry', { industry: '', serviceMobile: 'x' }, '请选择行业'],
    ['a wrong phone', { serviceMobile: '4008206688', address: '' }, '请输入正确的电话号码'],
    ['no address', { address: '', itemList: [] }, '导航地址不能为空,请从地图搜索中选择'],
    ['no photo', { itemList: undefined, geoLng: '' }, '店铺照片不能为空'],
    ['no coordinates', { geoLng: '', detailedAddress: '' }, '请从搜索中选择正确的导航地址'],
    ['no typed address', { detailedAddress: '' }, '请输入商家地址'],
    ['10 characters and an empty full name', { companyName: '一二三四五六七八九十' }, ''],
  ])('%s', (_name, change, text) => {
    expect(detailFailure({ ...complete(), ...change }, null)).toBe(text)
  })

  it('copies the held place into the record before testing the coordinates', () => {
    const form = { ...complete(), geoLng: '', geoLat: '' }
    // Both coordinates start empty, so the check can only pass if the held place is written into
    // the form before they are tested. The caller's own object is changed, which the next line
    // reads back.
    expect(detailFailure(form, { address: 'x', longitude: 114.1, latitude: 22.6 })).toBe('')
    expect([form.geoLng, form.geoLat]).toEqual([114.1, 22.6])
  })
})

describe('shop settings checks, in order', () => {
  // Valid as it stands, with neither a QR picture nor an expiry date. The two belong together:
  // having one without the other fails with the message for the one that is absent.
  const base = (): CustomerRecord => ({ companyName: '王记小馆', address: '深南大道', geoLng: 113.9, geoLat: 22.5, serviceMobile: '075586661234', groupQrCode: '' })
  it.each<[string, Partial<CustomerRecord>, string, string]>([
    ['no name', { companyName: '', geoLng: '' }, '', '店铺名称不能为空'],
    ['no place', { geoLng: '', address: '' }, '', '请定位店铺'],
    ['no address', { address: '', serviceMobile: '' }, '', '门店地址不能为空,请从地图搜索中选择'],
    ['a landline with "-"', { serviceMobile: '0755-86661234' }, '', '请输入准确的客服电话'],
    ['a QR picture without date', { groupQrCode: 'https://img.example/qr.png' }, '', '入群二维码失效时间不能为空'],
    ['a date without QR picture', {}, '2027-01-31', '入群二维码不能为空'],
    ['neither', {}, '', ''],
  ])('%s', (_name, change, expiry, text) => {
    expect(settingsFailure({ ...base(), ...change }, null, expiry)).toBe(text)
  })
})
