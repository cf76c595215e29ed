/** A map view centred on a place with one marker, for display. */

export interface MapPlace {
  lat: number
  lng: number
}

export interface MapOptions {
  center: MapPlace
  /** The tile address, with `{z}`, `{x}` and `{y}` (and optionally `{s}`) in it. */
  tileUrl: string
  /** The marker's picture. */
  markerIcon: string
  /** Called once when the map cannot show (its tiles fail before any has loaded). */
  onFail: () => void
}

export interface MapView {
  /** Moves centre and marker together. */
  moveTo(place: MapPlace): void
  destroy(): void
}

export interface MapService {
  /** Shows a map in `el`; rejects when no map can load (no tile address, the library fails to load). */
  open(el: HTMLElement, options: MapOptions): Promise<MapView>
}

/** The browser draws maps with Leaflet, loaded only when a map is first shown. */
const leafletMaps: MapService = {
  open(el, options) {
    if (!options.tileUrl) return Promise.reject(new Error('no tile address'))
    return import('./map-leaflet').then((m) => m.openLeafletMap(el, options))
  },
}

export interface FakeMaps extends MapService {
  /** The maps opened, each with where it stands now. */
  opened: { options: MapOptions; center: MapPlace; destroyed: boolean }[]
  /** The next maps fail to open. */
  failing: boolean
}

export function fakeMaps(): FakeMaps {
  const fake: FakeMaps = {
    opened: [],
    failing: false,
    open(_el, options) {
      if (fake.failing) return Promise.reject(new Error('map failed'))
      const entry = { options, center: { ...options.center }, destroyed: false }
      fake.opened.push(entry)
      return Promise.resolve({
        moveTo: (place) => void (entry.center = { ...place }),
        destroy: () => void (entry.destroyed = true),
      })
    },
  }
  return fake
}

let current: MapService = leafletMaps

export function installMaps(maps: MapService): void {
  current = maps
}

export function openMap(el: HTMLElement, options: MapOptions): Promise<MapView> {
  return current.open(el, options)
}
