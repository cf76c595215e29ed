import type { PosterBoard } from '@/platform/canvas/poster'
import type { LandingRecord } from '@/mixin/actAboutList'

/** The poster of an activity: cover, address, phone, name caption and the QR code of the share link. */
export function posterBoard(form: LandingRecord, webUrl: string): PosterBoard {
  return {
    width: 610,
    height: 860,
    background: '#ffffff',
    elements: [
      { kind: 'image', src: String(form.coverUrl ?? ''), left: 0, top: 0, width: 610, height: 680 },
      { kind: 'text', text: `地址：${form.actAddress ?? ''}`, left: 188, top: 700, size: 24, color: '#333333' },
      { kind: 'text', text: `电话：${form.supportHotline ?? ''}`, left: 188, top: 786, size: 24, color: '#333333' },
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
