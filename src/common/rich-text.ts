/**
 * HTML from the content server is untrusted: every `v-html` shows it through `sanitizeHtml`,
 * which keeps the markup and drops scripts, event handlers and script addresses.
 */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html))
}
