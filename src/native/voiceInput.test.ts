/*
 * Checks that `voiceInput` hands its callback the cleaned text, or "" after a failure. Some tests
 * replace the whole `recognize` function; others stub the browser's recognition class, so the
 * speech module's own code runs too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { voiceInput } from './voiceInput'
import { resetSpeech, setSpeech } from '@/platform/device/speech'

afterEach(() => {
  resetSpeech()
  vi.unstubAllGlobals()
})

/**
 * "silence" ends the session with neither a result nor an error.
 */
type Scenario = { result?: string; error?: string } | 'silence'

/** A stand-in for the browser's SpeechRecognition that plays one scenario on start(). */
function installRecognition(scenario: Scenario) {
  // Collects the objects the speech module creates, so a test can inspect the settings made on
  // them.
  const instances: FakeRecognition[] = []
  class FakeRecognition {
    lang = ''
    /**
     * These flags start as the opposite of what the test expects, so a match proves that the
     * speech module set them.
     */
    continuous = true
    interimResults = true
    maxAlternatives = 5
    onresult: ((e: unknown) => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    onend: (() => void) | null = null
    constructor() {
      instances.push(this)
    }
    start() {
      // Deferred to a microtask so that handlers attached right after `start()` are still reached;
      // `onend` comes last in all scenarios.
      queueMicrotask(() => {
        if (scenario !== 'silence' && scenario.result !== undefined) this.onresult?.({ results: [[{ transcript: scenario.result }]] })
        if (scenario !== 'silence' && scenario.error) this.onerror?.({ error: scenario.error })
        this.onend?.()
      })
    }
  }
  vi.stubGlobal('webkitSpeechRecognition', FakeRecognition)
  return instances
}

describe('voiceInput', () => {
  // Only the first "。" is removed, wherever it stands: "张三。李四。" keeps its last one.
  it.each([
    ['张三。', '张三'],
    ['张三。李四。', '张三李四。'],
    ['。张三', '张三'],
    ['张三', '张三'],
    ['', ''],
  ])('hands %j on as %j', async (recognised, expected) => {
    setSpeech({ recognize: async () => recognised })
    const callback = vi.fn()
    await voiceInput(callback)
    expect(callback.mock.calls).toEqual([[expected]])
  })

  it('asks for the iFly engine', async () => {
    const recognize = vi.fn(async () => 'x')
    setSpeech({ recognize })
    await voiceInput(() => {})
    expect(recognize).toHaveBeenCalledWith({ engine: 'iFly' })
  })

  // With a null scenario no recognition class is stubbed, which gives the unsupported-browser
  // message. The callback must still run exactly once.
  it.each([
    ['no speech service', null, '语音识别失败：当前浏览器不支持语音识别'],
    ['a recognition error', { error: 'not-allowed' }, '语音识别失败：not-allowed'],
    ['silence', 'silence', '语音识别失败：no-speech'],
  ] as const)('on %s logs the failure and hands on ""', async (_label, scenario, line) => {
    if (scenario) installRecognition(scenario)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const callback = vi.fn()
    await voiceInput(callback)
    expect(callback.mock.calls).toEqual([['']])
    expect(log).toHaveBeenCalledWith(line)
  })

  it('uses the browser recognition for one Chinese utterance', async () => {
    const instances = installRecognition({ result: '高血压。' })
    const callback = vi.fn()
    await voiceInput(callback)
    expect(callback.mock.calls).toEqual([['高血压']])
    expect(instances[0]).toMatchObject({ lang: 'zh-CN', continuous: false, interimResults: false })
  })
})
