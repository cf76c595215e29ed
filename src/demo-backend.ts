import { installTransport } from './platform/transport'
import { httpApi } from './api'
import { navigateTo } from './platform/host'
import { afterPaint } from './platform/paint'

// The demo build answers every request from the demo backend in the page. Its code is fetched
// beside the app's and runs after the app's first frame; a request made before then waits.
const backend = new Promise<void>((resolve) => afterPaint(resolve))
  .then(() => import('../mock/browser'))
  .then((demo) => {
    demo.startDemoBackend({ api: httpApi, navigateTo })
    return demo.demoTransport
  })
installTransport({
  request: (req) => backend.then((t) => t.request(req)),
  upload: (req) => backend.then((t) => t.upload(req)),
})
