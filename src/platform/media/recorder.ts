/*
 * Records sound from the microphone and hands each finished recording to the store of temporary
 * files, so readers of picked pictures can read it by path too. A recording begins with start and
 * ends with stop, which rejects when none is running. Both calls must reach the same service
 * object, since the running recording lives inside it.
 */
import { registerTempFile } from './pick'

/** Recording voice notes; a recording is kept as a temporary path, as picked pictures are. */
export interface RecorderService {
  start(): Promise<void>
  /** Ends the recording and answers its temporary path. */
  stop(): Promise<string>
}

/** The browser records through MediaRecorder on the microphone. */
export function browserRecorder(): RecorderService {
  let recorder: MediaRecorder | null = null
  let chunks: Blob[] = []
  return {
    async start() {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      // Emptied only once the microphone is granted; a refusal rejects start before anything here
      // changes.
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.ondataavailable = (e) => chunks.push(e.data)
      recorder.start()
    },
    stop() {
      const active = recorder
      if (!active) return Promise.reject(new Error('not recording'))
      // Cleared at once, so a second stop rejects instead of stopping the same recording twice.
      recorder = null
      return new Promise((resolve) => {
        // The recorder delivers its last data before the stop event, so the chunks are complete
        // here.
        active.onstop = () => {
          // Ending the tracks releases the microphone; stopping the recorder alone would leave it
          // in use.
          active.stream.getTracks().forEach((t) => t.stop())
          resolve(registerTempFile(new Blob(chunks, { type: active.mimeType || 'audio/webm' }), 'voice.webm').path)
        }
        active.stop()
      })
    },
  }
}

export interface FakeRecorder extends RecorderService {
  recording: boolean
  made: string[]
}

export function fakeRecorder(): FakeRecorder {
  const fake: FakeRecorder = {
    recording: false,
    made: [],
    start() {
      fake.recording = true
      return Promise.resolve()
    },
    stop() {
      if (!fake.recording) return Promise.reject(new Error('not recording'))
      fake.recording = false
      const path = registerTempFile(new Blob(['voice'], { type: 'audio/webm' }), 'voice.webm').path
      fake.made.push(path)
      return Promise.resolve(path)
    },
  }
  return fake
}

let current: RecorderService | null = null

export function installRecorder(service: RecorderService): void {
  current = service
}

export function recorder(): RecorderService {
  // Created on first use and then kept, so a later stop finds the recording that start began.
  if (!current) current = browserRecorder()
  return current
}
