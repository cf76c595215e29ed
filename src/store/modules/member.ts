/*
 * Keeps one record in memory, replaced whole on each set, and separately fetches a server answer
 * that goes to the caller, or QUIET_STOP for an unsuccessful reply, without touching the state.
 */
import { defineStore } from 'pinia'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { QUIET_STOP, succeeded, type QuietStop } from '../reply'

export const useMemberStore = defineStore('member', {
  state: () => ({
    /** The member level handed between the member-level screens. */
    level: {} as Record<string, unknown>,
  }),
  actions: {
    SET_LEVEL(level: Record<string, unknown>) {
      this.level = level
    },
    async isCanView(): Promise<unknown | QuietStop> {
      const res = await httpApi.get(apiUrls.crm_customer_flg_perfect)
      return succeeded(res) ? res.data : QUIET_STOP
    },
  },
})
