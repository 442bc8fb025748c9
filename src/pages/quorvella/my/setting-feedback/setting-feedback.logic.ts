/** The feedback page's check and request. */

export const FEEDBACK_IMAGES = 8
export const FEEDBACK_IMAGES_TITLE = '点击添加图片,最多添加8张'
export const EMPTY_CONTENT_TEXT = '请输入您的反馈意见！'

export interface FeedbackDeps {
  submitFeedback(params: { content: string; img_list: string }): Promise<unknown>
  toast(text: string): void
  back(): void
}

/**
 * "提 交": the text as typed (blanks count) and the pictures the grid holds now, joined by
 * commas. Resolves true when the feedback went in.
 */
export async function saveFeedback(content: string, images: string[], deps: FeedbackDeps): Promise<boolean> {
  if (content === '') {
    deps.toast(EMPTY_CONTENT_TEXT)
    return false
  }
  try {
    await deps.submitFeedback({ content, img_list: images.join(',') })
  } catch {
    return false
  }
  deps.toast('反馈成功')
  deps.back()
  return true
}
