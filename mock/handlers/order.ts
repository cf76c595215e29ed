import type { DemoRoute } from '../server'

const orderCounts: Record<string, Record<string, number>> = {
  '10001': {
    orderPayedCount: 2,
    orderShippedCount: 1,
    orderSignedCount: 3,
    orderCommentCount: 1,
    orderReturnCount: 1,
    orderCancelCount: 0,
    orderTotalCount: 8,
  },
}

const projectCounts: Record<string, Record<string, number>> = {
  '10001': { take: 1, handling: 1, claim: 0, paid: 2, waitPay: 1 },
}

const noOrders = {
  orderPayedCount: 0,
  orderShippedCount: 0,
  orderSignedCount: 0,
  orderCommentCount: 0,
  orderReturnCount: 0,
  orderCancelCount: 0,
  orderTotalCount: 0,
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/order/count',
    handle: ({ user }) => orderCounts[user!.userId] ?? noOrders,
  },
  {
    method: 'GET',
    path: 'lms/app/order/count',
    // A user without scheme orders gets no counters at all.
    handle: ({ user }) => projectCounts[user!.userId] ?? null,
  },
]
