import type { DemoRoute } from '../server'
import { table } from '../db'

export interface DemoAddress {
  addressId: string
  userId: string
  contactsName: string
  contactsMobile: string
  provinceId: number
  province: string
  cityId: number
  city: string
  areaId: number
  area: string
  address: string
  defaultStatus: 0 | 1
  tag: string
}

export const addresses = () =>
  table<DemoAddress[]>('addresses', () => [
    {
      addressId: '50001',
      userId: '10001',
      contactsName: '王建国',
      contactsMobile: '13800000001',
      provinceId: 440000,
      province: '广东省',
      cityId: 440300,
      city: '深圳市',
      areaId: 440305,
      area: '南山区',
      address: '科技园南区深南大道9988号 华润大厦12楼',
      defaultStatus: 1,
      tag: '公司',
    },
    {
      addressId: '50002',
      userId: '10001',
      contactsName: '王建国',
      contactsMobile: '13800000001',
      provinceId: 440000,
      province: '广东省',
      cityId: 440100,
      city: '广州市',
      areaId: 440106,
      area: '天河区',
      address: '天河路385号 太古汇2座 1806',
      defaultStatus: 0,
      tag: '家',
    },
  ])

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/address/user/default',
    handle: ({ user }) => addresses().find((a) => a.userId === user!.userId && a.defaultStatus === 1) ?? null,
  },
]
