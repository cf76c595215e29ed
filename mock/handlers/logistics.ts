import type { DemoRoute } from '../server'
import { dictionaries } from './basic'
import { logisticsEntities } from '../commerce/after-sales'

/** The carrier dictionary (`name` shown, `value` sent), as the dictionary endpoint answers it. */
export const carriers = dictionaries.carrierName!

/** Parcels of a return with their traces, newest row first, for the after-sale records. */
export { logisticsEntities }

// The carrier dictionary is answered by the dictionary endpoint.
export const routes: DemoRoute[] = []
