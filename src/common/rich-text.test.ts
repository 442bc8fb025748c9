/*
 * Compares the exact output of `sanitizeHtml` for markup that must survive and markup that must
 * go, then puts one result into the live document to see that no handler fires.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './rich-text'

describe('sanitizeHtml', () => {
  it('keeps ordinary markup', () => {
    expect(sanitizeHtml('<p>血压<strong>控制</strong></p><img src="https://h/a.png">')).toBe(
      '<p>血压<strong>控制</strong></p><img src="https://h/a.png">',
    )
  })

  it.each([
    ['a script element', '<p>a</p><script>window.hit = 1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x" onerror="window.hit = 1">', '<img src="x">'],
    ['a script address', '<a href="javascript:window.hit=1">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://h/"></iframe><p>b</p>', '<p>b</p>'],
    ['a style element after the text', '<p>a</p><style>.page-frame{display:none}</style><p>b</p>', '<p>a</p><p>b</p>'],
    ['a style element first', '<style>body{background:red}</style><p>a</p>', '<p>a</p>'],
    ['a style sheet link', '<link rel="stylesheet" href="https://h/x.css"><p>a</p>', '<p>a</p>'],
  ])('drops %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // The comparison is on the whole string, so even the spacing and the closing semicolons inside
  // `style` must come through unchanged.
  it('keeps inline style attributes, which article layout uses', () => {
    const html = '<p style="text-align: center; color: rgb(51, 51, 51);">居中</p><img src="https://h/a.png" style="width: 100%;">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Without the early return, `String(null)` would put the word "null" on the page.
  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('nothing of it runs once shown', async () => {
    const box = document.createElement('div')
    document.body.append(box)
    ;(window as any).hit = 0
    // Scripts inserted through `innerHTML` do not run in any case, so `hit` watches the `onerror`
    // handler and the script is checked by its absence.
    box.innerHTML = sanitizeHtml('<img src="data:," onerror="window.hit = 1"><script>window.hit = 2</script>')
    // Image errors are reported asynchronously; checking at once would pass even if the handler
    // had survived.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as any).hit).toBe(0)
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull()
    box.remove()
  })
})
