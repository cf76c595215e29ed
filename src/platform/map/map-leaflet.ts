import { map as leafletMap, marker, icon, tileLayer } from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapOptions, MapView } from './map-types'

const ZOOM = 16

/** A Leaflet map: fixed in place (a display, not a control), its tiles from the given address. */
export function openLeafletMap(el: HTMLElement, options: MapOptions): MapView {
  const center: [number, number] = [options.center.lat, options.center.lng]
  const view = leafletMap(el, {
    center,
    zoom: ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    touchZoom: false,
    boxZoom: false,
    keyboard: false,
  })
  const pin = marker(center, {
    icon: icon({ iconUrl: options.markerIcon, iconSize: [32, 40], iconAnchor: [16, 40] }),
    keyboard: false,
    interactive: false,
  }).addTo(view)
  // A map whose tiles do not come at all cannot show; a tile lost later leaves the others standing.
  let shown = false
  let failed = false
  tileLayer(options.tileUrl, { subdomains: '1234' })
    .on('tileload', () => void (shown = true))
    .on('tileerror', () => {
      if (shown || failed) return
      failed = true
      options.onFail()
    })
    .addTo(view)
  return {
    moveTo(place) {
      const at: [number, number] = [place.lat, place.lng]
      view.setView(at, view.getZoom(), { animate: false })
      pin.setLatLng(at)
    },
    destroy: () => void view.remove(),
  }
}
