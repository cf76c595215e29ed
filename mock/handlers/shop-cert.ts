/*
 * Keeps the certificate record of each shop and answers the recognition and map search calls of
 * the certification form. A recognition call merges its fields into the shop's record and returns
 * just those fields, so the licence and the two card sides can arrive in any order. Once all three
 * pictures are there, shopCertified turns true, and the home reminder in the shell handlers reads
 * it. The recognised texts are fixed and don't depend on the picture.
 */
import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

/** Certificate records of the shops: the first shop's are fixed and complete, the second shop's open and empty. */
const seedCards = (): Record<string, Record<string, unknown>> => ({
  '20001': {
    flgChange: 0,
    businessLicenseImg: '/static/demo/goods/g03.jpg',
    businessLicenseName: '深圳市南山区王记小馆餐饮店',
    businessLicenseNo: '92440300MA5F8K2X1Q',
    businessLicenseExpir: '长期',
    legalPersonIdcardFront: '/static/demo/goods/g04.jpg',
    legalPersonName: '王建国',
    legalPersonIdcard: '440305198203154512',
    legalPersonBirthday: '1982-03-15',
    legalPersonIdcardBack: '/static/demo/goods/g05.jpg',
    legalPersonCardOrgan: '深圳市公安局南山分局',
    legalPersonCardDate: '2015.06.01-2035.06.01',
    legalPersonCardExpire: '2035-06-01',
  },
  '20002': { flgChange: 1 },
})
/**
 * recognised writes into the object returned here, so table has to hand back the same one on each
 * call.
 */
const cards = () => table('customerCards', seedCards)

/** A shop is certified once its licence and both sides of the legal person's card are on record. */
export function shopCertified(companyId: string): boolean {
  // A shop without a record gives undefined here and counts as not certified. Only the pictures
  // matter, not the texts read from them.
  const card = cards()[companyId]
  return !!card?.businessLicenseImg && !!card.legalPersonIdcardFront && !!card.legalPersonIdcardBack
}

/** Switches of the demo's recognition: answer without the picture's own field. */
export const ocrSwitches = () => table('ocrSwitches', () => ({ withoutPicture: false }))

/**
 * Merges the new fields over the shop's record, so scanning the back keeps what the front gave; a
 * shop with no record starts with flgChange 1. The record is stored before the switch is looked
 * at, so it holds the picture even when the answer leaves it out.
 */
function recognised(companyId: string, fields: Record<string, unknown>, pictureField: string): Record<string, unknown> {
  const all = cards()
  all[companyId] = { ...(all[companyId] ?? { flgChange: 1 }), ...fields }
  if (!ocrSwitches().withoutPicture) return fields
  const { [pictureField]: _picture, ...rest } = fields
  return rest
}

/** Places the map search knows, with coordinates. */
const PLACES = [
  { name: '深南大道9988号', cityname: '深圳市', adname: '南山区', address: '科技园南区深南大道9988号', location: '113.943600,22.540500' },
  { name: '东门老街', cityname: '深圳市', adname: '罗湖区', address: '东门中路东门老街18号', location: '114.120300,22.548200' },
  { name: '海岸城购物中心', cityname: '深圳市', adname: '南山区', address: '文心五路33号海岸城', location: '113.936500,22.517300' },
  { name: '深业上城', cityname: '深圳市', adname: '福田区', address: '皇岗路5001号深业上城', location: '114.066100,22.563900' },
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/crm/customer/customer-card',
    auth: 'owner',
    // Answers a copy, and for a shop with no record the open default without storing it.
    handle: ({ user }) => ({ ...(cards()[user!.companyId] ?? { flgChange: 1 }) }),
  },
  {
    method: 'GET',
    path: 'app/crm/customer/ocr/business-license',
    auth: 'owner',
    handle: ({ user, query }) => {
      if (!query.imgUrl) return fail('请上传营业执照')
      return recognised(
        user!.companyId,
        { businessLicenseImg: query.imgUrl, businessLicenseName: '深圳市罗湖区陈氏美发店', businessLicenseNo: '92440303MA5G1L7R3T', businessLicenseExpir: '2021-03-08至长期' },
        'businessLicenseImg',
      )
    },
  },
  {
    method: 'GET',
    path: 'app/crm/customer/ocr/card',
    auth: 'owner',
    handle: ({ user, query }) => {
      if (!query.imgUrl) return fail('请上传身份证')
      if (query.type === 'front')
        return recognised(
          user!.companyId,
          { legalPersonIdcardFront: query.imgUrl, legalPersonName: '陈美玲', legalPersonIdcard: '440303199004122348', legalPersonBirthday: '1990-04-12' },
          'legalPersonIdcardFront',
        )
      if (query.type === 'back')
        return recognised(
          user!.companyId,
          { legalPersonIdcardBack: query.imgUrl, legalPersonCardOrgan: '深圳市公安局罗湖分局', legalPersonCardDate: '2018.05.20-2038.05.20', legalPersonCardExpire: '2038-05-20' },
          'legalPersonIdcardBack',
        )
      // Reached when type is neither front nor back; nothing has been stored by then.
      return fail('无法识别的证件面')
    },
  },
  {
    method: 'GET',
    path: 'amap/searchPoi/{key}',
    auth: 'owner',
    handle: ({ params }) => {
      const key = (params.key ?? '').trim()
      // Every text includes the empty string, so a blank key would otherwise match all places.
      if (!key) return []
      // Matches both ways: "海岸城" is part of a place's text, while the longer "罗湖区东门老街" contains a
      // place's name. City and district are not searched themselves.
      return PLACES.filter((p) => `${p.name}${p.address}`.includes(key) || key.includes(p.address) || key.includes(p.name))
    },
  },
]
