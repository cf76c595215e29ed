import { installTransport } from './platform/transport'
import { httpApi } from './api'
import { navigateTo } from './platform/host'

// The demo build answers every request from the demo backend in the page. It loads
// beside the app; a request made before it has arrived waits for it.
const backend = import('../mock/browser').then((demo) => {
  demo.startDemoBackend({ api: httpApi, navigateTo })
  return demo.demoTransport
})
installTransport({
  request: (req) => backend.then((t) => t.request(req)),
  upload: (req) => backend.then((t) => t.upload(req)),
})
