/** A pop-up advert of the home tab: rich text and the address a tap on it opens. */
export interface PopupAdvert {
  content?: string
  jumpAddress?: string
  [field: string]: unknown
}
