import type { DemoRoute } from '../server'
import { table } from '../db'

/** The customer-service chat page of the demo. */
export const CUSTOMER_CHAT_URL = 'https://kefu.quillet.example/im_client/?web_plugin_id=20231&group_id=1'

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
