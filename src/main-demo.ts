// The demo build's entry (index.html loads it in the demo mode): the demo backend's
// transport is installed first, then the app starts as in production.
import './demo-backend'
import './main'
