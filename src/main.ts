import './start-early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './setup'
import { afterQueued } from './platform/paint'
import './styles/base.css'

const app = createApp(App)
installServices(app, createPinia())
// The level advert asked for at start goes out before the app takes the thread to mount.
afterQueued(() => app.mount('#app'))
