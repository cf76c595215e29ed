import type { PosterBoard } from './poster-types'

export type { PosterBoard, BoardElement } from './poster-types'

/** Paints a board into one picture. */
export interface PosterPainter {
  /** Resolves with the picture's address; rejects when a picture fails or the board cannot be read back. */
  paint(board: PosterBoard): Promise<string>
}

/** The browser paints on a canvas; the painter and the QR encoder load only when a poster is painted. */
const browserPainter: PosterPainter = {
  paint: (board) => import('./painter-canvas').then((m) => m.paintOnCanvas(board)),
}

export interface FakePainter extends PosterPainter {
  boards: PosterBoard[]
  /** The next paints fail. */
  failing: boolean
}

export function fakePainter(): FakePainter {
  const fake: FakePainter = {
    boards: [],
    failing: false,
    paint(board) {
      fake.boards.push(board)
      return fake.failing ? Promise.reject(new Error('paint failed')) : Promise.resolve(`data:image/png;base64,poster${fake.boards.length}`)
    },
  }
  return fake
}

let current: PosterPainter = browserPainter

export function installPainter(painter: PosterPainter): void {
  current = painter
}

export function posterPainter(): PosterPainter {
  return current
}
