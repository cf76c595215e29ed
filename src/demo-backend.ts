import { installTransport } from './platform/transport'
import { httpApi } from './api'
import { navigateTo } from './platform/host'
import { startDemoBackend } from '../mock/browser'

// The demo build answers every request from the demo backend, which runs in a worker of its
// own from the start: the page's thread only sends requests and takes replies.
installTransport(startDemoBackend({ api: httpApi, navigateTo }))
