/** What the public-health tab asks the stand-in for: its teams and counts, and the teaching clips. */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app'

/**
 * Checks two things the tab depends on: clips served whole or by byte range, and the team and
 * notice counts of the demo users. There is no reset between tests, because they only read; each
 * records request signs its user in afresh. Clip replies are compared with the file read from
 * disk, so the tests hold for a clip of another length as long as it has more than 200 bytes.
 */
const standIn = createStandIn()
const ORIGIN = 'http://127.0.0.1:8080'

/**
 * Returns the whole Response, since the clip tests need the status, headers and raw bytes.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return standIn.app.fetch(new Request(ORIGIN + path, { headers }))
}

/**
 * The sign-in tells which deployment holds the user's records, and the path prefix must match it:
 * `talvern` users go through `/talvern`, others use the bare path.
 */
async function records(path: string, mobile: string): Promise<any> {
  const { token, zrHost } = standIn.signIn(mobile)
  const prefix = zrHost === 'talvern' ? '/talvern' : ''
  return (await get(`${prefix}${path}?startRow=0&size=10`, { token })).json()
}

describe('teaching clips', () => {
  // Read while the tests are being collected, not in a hook, because the table of ranges below
  // already needs its length.
  const clip = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'teach', 'jmda.mp4'))

  it('serves a clip whole, as MP4', async () => {
    const res = await get('/media/teach/jmda.mp4')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(clip))
  })

  // Both ends of a range are inclusive, so 100-199 is 100 bytes. An open end, or one beyond the
  // file, comes down to the last byte, length - 1.
  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=0-99999999', 0, clip.length - 1],
  ])('answers the range %s with its bytes', async (range, start, end) => {
    const res = await get('/media/teach/jmda.mp4', { range })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`)
    // subarray leaves out its end index, hence the + 1: 100-199 is subarray(100, 200).
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(clip.subarray(start, end + 1)))
  })

  it('a clip it does not have is not found', async () => {
    expect((await get('/media/teach/none.mp4')).status).toBe(404)
  })
})

describe('teams and counts of the demo users', () => {
  it('the first user has two care teams', async () => {
    const reply = await records('/tolmerahealth/user/getTeamInfo', '13800000001')
    expect(reply.data.teamInfoList).toHaveLength(2)
  })

  it('the talvern user has more than 99 notices, paged 10 at a time', async () => {
    const reply = await records('/tolmerahealth/follow/getMessageList', '13800000002')
    // `count` is the total of 120 notices, while `list` holds just the requested page.
    expect(reply.data.count).toBe(120)
    expect(reply.data.list).toHaveLength(10)
  })
})
