/*
 * Keeps one reactive certificate record in step with three picture tiles. A picked path passes
 * through upload, then recognition, and the fields read are merged into the shared record; removal
 * skips both requests. The caller sets `mode` before `selectCustomer`, because the load uses it to
 * decide which pictures to empty.
 */
import { reactive, ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { uploadOne } from '@/api/upload'
import { toast } from '@/config'
import { TILES, type CustomerCardRecord, type TileName } from './shop'

/**
 * Both identity card sides share one endpoint, so `type` is what tells them apart.
 */
const OCR: Record<TileName, { url: string; extra: Record<string, unknown> }> = {
  licence: { url: apiUrls.customer_business_license_ocr, extra: {} },
  front: { url: apiUrls.customer_card_ocr, extra: { type: 'front', role: 1 } },
  back: { url: apiUrls.customer_card_ocr, extra: { type: 'back', role: 1 } },
}

const message = (error: unknown) => (error as { message?: string } | null)?.message

/**
 * The three certificate tiles over the merchant's certificate record: loading (with the
 * renewal mode's pictures emptied), upload and recognition of a picked picture, removal.
 */
export function useCertTiles() {
  const record = ref<CustomerCardRecord>({})
  const ticks = reactive<Record<TileName, boolean>>({ licence: false, front: false, back: false })
  const mode = ref(0)
  /** Per tile, the latest pick or removal: a reply to an older pick is dropped. */
  const turns: Record<TileName, number> = { licence: 0, front: 0, back: 0 }

  // `flgChange` 1 opens all tiles; otherwise `mode` decides: 2 opens only the licence, 0 none.
  const editable = (tile: TileName) => record.value.flgChange === 1 || TILES[tile].modes.includes(mode.value)

  async function selectCustomer(): Promise<void> {
    try {
      const res = await httpApi.get<CustomerCardRecord>(apiUrls.customer_card_info)
      if (res.code !== apiCode.SUCCESS) return
      const loaded: CustomerCardRecord = { ...(res.data ?? {}) }
      // Only the picture is emptied; the texts stay until a recognition or removal replaces them.
      for (const tile of Object.keys(TILES) as TileName[]) if (TILES[tile].modes.includes(mode.value)) loaded[TILES[tile].picture] = ''
      record.value = loaded
      // Runs after the emptying, so a tile awaiting renewal starts unticked.
      for (const tile of Object.keys(TILES) as TileName[]) ticks[tile] = !!loaded[TILES[tile].picture]
    } catch (error) {
      toast(message(error))
    }
  }

  /** A picked picture is uploaded, then read; a removed one ("") empties the tile. */
  async function onTile(tile: TileName, path: string): Promise<void> {
    const spec = TILES[tile]
    // Counted before the first await: if pick 1 is still uploading when a removal makes the turn
    // 2, 1 !== 2 drops the pick.
    const turn = ++turns[tile]
    if (!path) {
      record.value = { ...record.value, [spec.picture]: '', ...Object.fromEntries(spec.texts.map((t) => [t, ''])) }
      ticks[tile] = false
      return
    }
    let imgUrl: string
    try {
      imgUrl = await uploadOne(path)
    } catch {
      // A failed upload leaves the record and tick unchanged.
      return
    }
    try {
      if (turn !== turns[tile]) return
      const res = await httpApi.get<CustomerCardRecord>(OCR[tile].url, { imgUrl, ...OCR[tile].extra })
      // Checked again because the turn may have moved on during the request.
      if (res.code !== apiCode.SUCCESS || turn !== turns[tile]) return
      // Spreads the record as it is now, keeping what other tiles merged meanwhile.
      record.value = { ...record.value, ...(res.data ?? {}) }
      ticks[tile] = true
    } catch (error) {
      if (turn === turns[tile]) toast(message(error))
    }
  }

  const ocrBusinessImg = (path: string) => onTile('licence', path)
  const ocrIdFrontImg = (path: string) => onTile('front', path)
  const ocrIdeBackImg = (path: string) => onTile('back', path)
  const handlers: Record<TileName, (path: string) => Promise<void>> = { licence: ocrBusinessImg, front: ocrIdFrontImg, back: ocrIdeBackImg }

  /** All three pictures are there. */
  const complete = () => !!(record.value.businessLicenseImg && record.value.legalPersonIdcardFront && record.value.legalPersonIdcardBack)

  return { record, ticks, mode, editable, selectCustomer, handlers, ocrBusinessImg, ocrIdFrontImg, ocrIdeBackImg, complete }
}
