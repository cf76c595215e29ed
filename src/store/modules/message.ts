import { defineStore } from 'pinia'
import type { PushEvent } from '@/platform/push'

export const useMessageStore = defineStore('message', {
  state: () => ({
    pushMessage: {} as PushEvent,
  }),
  actions: {
    /** Keeps a push message, its payload as JSON text. */
    updatePushMessage(message: PushEvent) {
      const payload = typeof message?.payload === 'string' ? message.payload : JSON.stringify(message?.payload)
      this.pushMessage = { ...message, payload }
    },
  },
})
