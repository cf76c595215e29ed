import { defineStore } from 'pinia'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'

/** One region of the flat region list: 1 province, 2 city, 3 district. */
export interface AreaRecord {
  id: string | number
  name: string
  parentId: string | number
  level: number
}

export const useBasicStore = defineStore('basic', {
  state: () => ({
    areaData: [] as AreaRecord[],
  }),
  actions: {
    SET_AREA_TREE(list: AreaRecord[]) {
      this.areaData = list
    },
    async getBasicAreaList(): Promise<AreaRecord[]> {
      const res = await httpApi.get<AreaRecord[]>(apiUrls.basic_area_list)
      this.SET_AREA_TREE(res.data)
      return res.data
    },
  },
})
