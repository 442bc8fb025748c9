/**
 * Speech recognition: one utterance to text. The browser uses the Web Speech API where it has
 * one; without it, recognition fails at once with a message saying so.
 */

export interface RecognizeOptions {
  /** the native engine to use ("iFly"); browsers have their own */
  engine?: string
  lang?: string
}

export interface SpeechServices {
  /** Resolves with the recognised text; rejects with an Error. */
  recognize(options: RecognizeOptions): Promise<string>
}

interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>
}

interface RecognitionErrorEvent {
  error: string
  message?: string
}

interface Recognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onresult: ((event: RecognitionResultEvent) => void) | null
  onerror: ((event: RecognitionErrorEvent) => void) | null
  onend: (() => void) | null
  start(): void
}

type RecognitionConstructor = new () => Recognition

/**
 * The lookup runs at each call, so a constructor put on the global object after load is still
 * found. The unprefixed name wins when both exist.
 */
function recognitionConstructor(): RecognitionConstructor | undefined {
  const w = globalThis as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition
}

function recognizeInBrowser(options: RecognizeOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const Ctor = recognitionConstructor()
    if (!Ctor) {
      reject(new Error('当前浏览器不支持语音识别'))
      return
    }
    let settled = false
    // Whichever comes first of a result, an error, the end event or a thrown exception decides the
    // promise. The end event that follows a result finds `settled` true and changes nothing.
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      fn()
    }
    try {
      const recognition = new Ctor()
      recognition.lang = options.lang ?? 'zh-CN'
      recognition.continuous = false
      recognition.interimResults = false
      recognition.maxAlternatives = 1
      // Takes the first alternative of the first result. An empty list resolves with "", so a
      // caller must expect empty text as a success.
      recognition.onresult = (event) => settle(() => resolve(event.results[0]?.[0]?.transcript ?? ''))
      // `||` rather than `??`, because an empty `message` must also fall back to the error code.
      recognition.onerror = (event) => settle(() => reject(new Error(event.message || event.error)))
      // A session can end with neither a result nor an error; without this handler the promise
      // would stay pending.
      recognition.onend = () => settle(() => reject(new Error('no-speech')))
      recognition.start()
    } catch (err) {
      // Covers a constructor or `start()` that throws at once, and wraps any other thrown value so
      // that the rejection is an Error.
      settle(() => reject(err instanceof Error ? err : new Error(String(err))))
    }
  })
}

const browserSpeech: SpeechServices = { recognize: recognizeInBrowser }

/**
 * A copy, because `setSpeech` assigns into this object; `browserSpeech` keeps the original
 * function for `resetSpeech`.
 */
export const speech: SpeechServices = { ...browserSpeech }

export function setSpeech(partial: Partial<SpeechServices>): void {
  Object.assign(speech, partial)
}

export function resetSpeech(): void {
  Object.assign(speech, browserSpeech)
}

/**
 * Reads `speech.recognize` at call time, so modules that imported this function earlier still
 * reach a replacement.
 */
export const recognize = (options: RecognizeOptions = {}): Promise<string> => speech.recognize(options)
