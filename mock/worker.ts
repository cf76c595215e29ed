import type { FromBackend, ToBackend } from './wire'

// The demo backend's worker, as a real backend runs on another machine. This file is all the
// worker evaluates before it takes messages: the page's first messages reach it while the
// page's thread is busy starting the app (a message posted to a worker that has not yet run its
// script waits for that thread to hand it on), and the backend's code (`mock/backend.ts`)
// loads beside them. Messages that come before it wait, in the order sent.

const early: ToBackend[] = []
let answer: ((message: ToBackend) => void) | null = null

self.onmessage = ({ data }: MessageEvent<ToBackend>) => {
  if (answer) answer(data)
  else early.push(data)
}

import('./backend').then(
  ({ answerMessage }) => {
    answer = answerMessage
    for (const message of early.splice(0)) answerMessage(message)
  },
  (error: unknown) => {
    // a backend whose code did not load fails what is asked of it, as a server that is down would
    const message = `demo backend: its code did not load (${error instanceof Error ? error.message : String(error)})`
    answer = (data) => {
      if ('id' in data) self.postMessage({ kind: 'failed', id: data.id, error: 'network', message } satisfies FromBackend)
    }
    for (const data of early.splice(0)) answer(data)
  },
)
