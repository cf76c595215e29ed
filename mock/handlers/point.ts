import type { DemoRoute } from '../server'

/** The analytics service: page views arrive unsigned and without a token. */
export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'Um_Event_PageView',
    auth: 'guest',
    unsigned: true,
    handle: () => null,
  },
]
