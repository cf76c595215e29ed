import { defineStore } from 'pinia'
import type { PushMessage } from '@/platform/push'

export const useMessageStore = defineStore('message', {
  state: () => ({
    pushMessage: {} as PushMessage,
  }),
  actions: {
    /** Keeps a push message, its payload as JSON text. */
    updatePushMessage(message: PushMessage) {
      const payload = typeof message?.payload === 'string' ? message.payload : JSON.stringify(message?.payload)
      this.pushMessage = { ...message, payload }
    },
  },
})
