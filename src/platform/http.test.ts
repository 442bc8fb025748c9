/*
 * Checks the HTTP client against a replaced `fetch`: query and body encoding, answer parsing,
 * time-outs, upload and download progress. The handler given to `answerFetch` decides the outcome,
 * being a response, an error to reject with, or 'hang' for no answer at all. The list it returns
 * holds the sent requests in a readable form, which the assertions inspect.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerFetch, reply } from '../../stand-in/testing'
import { downloadFile, encodeForm, request, uploadFile } from '@/platform/http'

describe('encodeForm', () => {
  // Undefined and null drop the key, while an empty string keeps it as `empty=`. A record becomes
  // JSON text first and is then percent-encoded, so `{"a":1}` gives `%7B%22a%22%3A1%7D`.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ k: ['a', 'b'], n: 0 }, 'k=a&k=b&n=0'],
    [{ gone: undefined, none: null, empty: '' }, 'empty='],
    [{ rec: { a: 1 }, flag: false }, 'rec=%7B%22a%22%3A1%7D&flag=false'],
    [{ b64: 'ab+/=' }, 'b64=ab%2B%2F%3D'],
    [{ 名: '王' }, '%E5%90%8D=%E7%8E%8B'],
    // a server text with a broken character, sent back: as the browser's UTF-8 would send it
    [{ name: '王\ud83d' }, 'name=%E7%8E%8B%EF%BF%BD'],
  ])('%j -> %s', (data, text) => {
    expect(encodeForm(data)).toBe(text)
  })
})

describe('request', () => {
  // The body alone decides the result: text that fails to parse as JSON comes back unchanged, and
  // an empty body becomes null.
  it.each([
    ['JSON', reply({ a: 1 }), { a: 1 }],
    ['text', new Response('hello'), 'hello'],
    ['empty', new Response(''), null],
  ])('a %s body', async (_name, answer, data) => {
    answerFetch(() => answer)
    await expect(request({ url: 'http://h/x' })).resolves.toMatchObject({ statusCode: 200, data })
  })

  it('the body follows the content type; JSON when none is given', async () => {
    const sent = answerFetch(() => reply({}))
    // The header name is in lower case here and capitalised in the next call, as the client must
    // find it either way; the list `l` goes out as two pairs.
    await request({ url: 'http://h/f', method: 'POST', data: { a: 1, l: [1, 2] }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    await request({ url: 'http://h/j', method: 'POST', data: { a: 1 }, header: { 'Content-Type': 'application/json' } })
    await request({ url: 'http://h/d', method: 'POST', data: { a: 1 } })
    expect(sent[0].form).toEqual([['a', '1'], ['l', '1'], ['l', '2']])
    expect(sent[1].json).toEqual({ a: 1 })
    expect(sent[2].json).toEqual({ a: 1 })
    expect(sent[2].headers.get('content-type')).toBe('application/json')
  })

  it('a GET adds its query to one the address already has', async () => {
    const sent = answerFetch(() => reply({}))
    // The address already contains `?`, so the query is joined with `&`.
    await request({ url: 'http://h/x?v=1', data: { a: 2 } })
    expect(sent[0].url.search).toBe('?v=1&a=2')
  })

  it('rejects with an Error when no answer comes in time', async () => {
    answerFetch(() => 'hang')
    // The client's own timer aborts the fetch after 20 ms, and its flag turns the abort error into
    // the time-out message.
    await expect(request({ url: 'http://h/x', timeout: 20 })).rejects.toThrow('request:fail timeout')
    // A failure of `fetch` itself keeps its message behind the same prefix.
    answerFetch(() => new TypeError('Failed to fetch'))
    await expect(request({ url: 'http://h/x' })).rejects.toThrow('request:fail Failed to fetch')
  })
})

describe('uploadFile', () => {
  it('sends the extra fields and the file, and hands back the body as text', async () => {
    const sent = answerFetch(() => new Response('{"ok":1}', { status: 201 }))
    const answer = await uploadFile({
      url: 'http://h/up',
      file: new Blob(['abc'], { type: 'image/jpeg' }),
      name: 'pic',
      formData: { kind: 'avatar' },
    })
    // The body stays a string although it would parse as JSON, unlike in `request`.
    expect(answer).toMatchObject({ statusCode: 201, data: '{"ok":1}' })
    expect(sent[0].formData!.get('kind')).toBe('avatar')
    expect((sent[0].formData!.get('pic') as Blob).size).toBe(3)
  })
})

describe('downloadFile', () => {
  it('reports progress as the chunks arrive', async () => {
    const chunks = [new Uint8Array(95), new Uint8Array(5), new Uint8Array(300), new Uint8Array(600)]
    answerFetch(
      () =>
        new Response(
          new ReadableStream({
            start(controller) {
              for (const c of chunks) controller.enqueue(c)
              controller.close()
            },
          }),
          { headers: { 'Content-Length': '1000', 'Content-Type': 'application/octet-stream' } },
        ),
    )
    const onProgress = vi.fn()
    const onHeaders = vi.fn()
    const result = await downloadFile({ url: 'http://h/app.apk', onProgress, onHeaders })
    expect(onHeaders).toHaveBeenCalledWith(200)
    // Each chunk gives one report, with the percentage rounded down from the running sum: 95 of
    // 1000 is 9.5, reported as 9, then 100 gives 10, 400 gives 40 and 1000 gives 100.
    expect(onProgress.mock.calls.map(([p]) => [p.progress, p.totalBytesWritten])).toEqual([
      [9, 95],
      [10, 100],
      [40, 400],
      [100, 1000],
    ])
    expect(result.statusCode).toBe(200)
    expect(result.blob.size).toBe(1000)
  })

  it('gives up when the server stays silent', async () => {
    // The clock starts before the fetch, so it also covers a server that never sends headers, not
    // just a stalled body.
    answerFetch(() => 'hang')
    await expect(downloadFile({ url: 'http://h/a', timeout: 20 })).rejects.toThrow('request:fail timeout')
  })
})
