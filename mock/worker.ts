import type { FromBackend, ToBackend } from './wire'

// The demo backend's worker, as a real backend runs on another machine. This file is all the
// worker evaluates before it takes messages, so that it is ready early, and the backend's code
// (`mock/backend.ts`) loads beside the first messages. Those come when the page's thread is next
// free (a message posted before that thread has heard that this script ran waits on the page's
// side): in a built demo, after the app's first frame, since the page's thread hears that the
// browser has fetched this script only behind its own loading work, and this script runs as the
// app's start task begins. Messages that come before the backend's code wait, in the order sent.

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
