/** A map view centred on a place with one marker, for display. */

import type { MapOptions, MapPlace, MapService, MapView } from './map-types'

export type { MapOptions, MapPlace, MapService, MapView } from './map-types'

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
