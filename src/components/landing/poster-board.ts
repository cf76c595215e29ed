import type { PosterBoard } from '@/platform/canvas/poster'
import type { LandingRecord } from '@/mixin/actAboutList'

/** Right of the QR code, to a margin of 20 from the poster's edge. */
const TEXT_WIDTH = 610 - 188 - 20

/**
 * The poster of an activity: cover, address, phone, name caption and the QR code of the share
 * link. A long address takes a second line (the phone is below it), a long one more is cut.
 */
export function posterBoard(form: LandingRecord, webUrl: string): PosterBoard {
  return {
    width: 610,
    height: 860,
    background: '#ffffff',
    elements: [
      { kind: 'image', src: String(form.coverUrl ?? ''), left: 0, top: 0, width: 610, height: 680 },
      { kind: 'text', text: `地址：${form.actAddress ?? ''}`, left: 188, top: 700, size: 24, color: '#333333', maxWidth: TEXT_WIDTH, maxLines: 2 },
      { kind: 'text', text: `电话：${form.supportHotline ?? ''}`, left: 188, top: 786, size: 24, color: '#333333', maxWidth: TEXT_WIDTH },
      {
        kind: 'text',
        text: String(form.actName ?? ''),
        left: 20,
        top: 600,
        width: 570,
        height: 60,
        size: 30,
        color: '#ffffff',
        background: 'rgba(0,0,0,0.5)',
        radius: 30,
      },
      { kind: 'qr', text: webUrl, left: 40, top: 700, size: 128, border: 20 },
    ],
  }
}
