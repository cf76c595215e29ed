import { toast } from '@/config'
import { feedback } from '@/platform/feedback'
import { chooseImage } from '@/platform/media/pick'
import { apiCode, httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { uploadFailureText, uploadOne } from '@/api/upload'

/** A QR set as the server answers it: the QR item and the pictures carrying its code. */
export interface QrSet {
  qr?: { qrResultItemId?: string | number; qrResultHandleUrl?: string; isShow?: number | string } | null
  items?: string[] | null
}

/** The pictures a QR set shows: its `items` when it has any, else its plain QR picture alone. */
export function qrSetPictures(set: QrSet): string[] {
  const items = (set.items ?? []).filter(Boolean)
  if (items.length) return items
  return set.qr?.qrResultHandleUrl ? [set.qr.qrResultHandleUrl] : []
}

/**
 * Replaces the centre picture of a QR set: one picture from the album or the camera is uploaded
 * under the "加载中" veil, then posted for the set's item (`itemId()` is read then); the veil
 * closes once the post is sent. `accepted` runs when the server took it; a refusal changes nothing.
 */
export async function replaceQrLogo(itemId: () => unknown, accepted: () => Promise<void> | void): Promise<void> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return
  }
  const path = picked[0]?.path
  if (!path) return
  feedback().showLoading({ title: '加载中' })
  let url: string
  try {
    url = await uploadOne(path)
  } catch (error) {
    feedback().hideLoading()
    toast(uploadFailureText(error))
    return
  }
  const request = httpApi.post(apiUrls.qr_result_item_updQrLogo, { id: itemId(), qrResultLogoUrl: url })
  feedback().hideLoading()
  try {
    const res = await request
    if (res.code === apiCode.SUCCESS) await accepted()
  } catch {
    // refused: the set stays as it is
  }
}
