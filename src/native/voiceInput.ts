import { recognize } from '@/platform/device/speech'

/**
 * Fills a text field by speech: the callback gets the recognised text without its first "。",
 * or "" when recognition failed.
 */
export async function voiceInput(callback: (text: string) => void): Promise<void> {
  let text: string
  try {
    text = await recognize({ engine: 'iFly' })
  } catch (err) {
    console.log('语音识别失败：' + (err instanceof Error ? err.message : String(err)))
    callback('')
    return
  }
  callback(text.replace('。', ''))
}
