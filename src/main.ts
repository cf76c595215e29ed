import './start-early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './setup'
import { afterQueued } from './platform/paint'
// Vant's base rules come first, so that the app's own (the body's font) win over them; loaded
// with the first page that uses Vant, they would take the body over and restyle the whole page.
import 'vant/es/style/base.css'
import './styles/base.css'

const app = createApp(App)
installServices(app, createPinia())
// The level advert asked for at start goes out before the app takes the thread to mount.
afterQueued(() => app.mount('#app'))
