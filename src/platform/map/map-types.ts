/** The shapes of the map view; the Leaflet implementation imports them from here, never from map.ts. */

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
