import type { DemoRoute } from '../server'
import { table } from '../db'

/** The customer-service chat page of the demo: a small page the demo serves itself. */
export const CUSTOMER_CHAT_URL = new URL(`${import.meta.env.BASE_URL}static/demo/kefu.html`, location.href).href

/** The chat service's settings as the backend keeps them. */
export const customerService = () => table('customerService', () => ({ kfUrl: CUSTOMER_CHAT_URL }))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'edi/udesk/getKfUrl',
    auth: 'guest',
    handle: () => customerService().kfUrl,
  },
]
