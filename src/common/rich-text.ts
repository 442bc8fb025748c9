/**
 * HTML from the content server is untrusted: every `v-html` shows it through `sanitizeHtml`,
 * which keeps the markup and drops scripts, event handlers and script addresses. It also drops
 * style elements: `v-html` is not scoped, so a style block in an article would restyle or hide
 * the app's own screens while the article is open. Inline `style` attributes stay; article
 * layout uses them and they reach no further than their own element.
 */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html), { FORBID_TAGS: ['style'] })
}
