import { expect, type Page, type Request } from '@playwright/test'

export const ROUTES = {
  home: 'pages/quorvella/home/home-main/home-main',
  train: 'pages/quorvella/train/train-main/train-main',
  health: 'pages/quorvella/health/health-main/health-main',
  my: 'pages/quorvella/my/my-main/my-main',
  resident: 'pages/quorvella/health/resident/resident',
  login: 'pages/quorvella/my/login-code/login-code',
  profile: 'pages/quorvella/my/update-info/update-info',
} as const

/** The frame of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible')
}

/**
 * Waits until the page on top takes taps: a page that has just come on top lets the taps of its
 * opening fall through. A locator's click waits by itself; raw mouse and touch input do not.
 */
export async function settledTop(page: Page): Promise<void> {
  await expect(topPage(page)).not.toHaveAttribute('data-opening')
}

/** A fresh app: empty storage, fault switches off, cold start on the home tab. */
export async function coldStart(page: Page): Promise<void> {
  await page.request.post('/__stand-in/reset')
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
}

/** Opens a route through the app's own router, as a tap would. */
export async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __router: { navigateTo(u: string): Promise<void> } }).__router.navigateTo(u), url)
}

/** Opens a session at the stand-in and stores it the way the login page does, then restarts. */
export async function signIn(page: Page, mobile = '13800000001'): Promise<void> {
  const session = await (await page.request.post('/__stand-in/session', { data: { mobile } })).json()
  await page.evaluate((s) => {
    localStorage.setItem('qorv_user_token', JSON.stringify(s.token))
    localStorage.setItem('qorv_user', JSON.stringify(s.user))
    localStorage.setItem('qorv_user_details', JSON.stringify(s.details))
    if (s.zrHost) localStorage.setItem('zr_host', JSON.stringify(s.zrHost))
  }, session)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
}

/** How many requests the stand-in has had for a path (with or without the deployment prefix). */
export async function requestCount(page: Page, path: string): Promise<number> {
  const log: { path: string }[] = await (await page.request.get('/__stand-in/log')).json()
  return log.filter((entry) => entry.path === path).length
}

/** A finger swiping from the right edge of the box to its left. */
export async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width - 20 - (step * (box.width - 60)) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export type Row = Record<string, unknown>

/**
 * From now on the stand-in answers `path` with its own reply to `query`, reshaped by `change`:
 * what a server sends that types its values otherwise, or holds texts of any length.
 */
export async function reshape(page: Page, path: string, query: string, change: (data: Row) => void): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qorv_user_token') ?? '""'))
  const body = await (await page.request.get(`${path}?${query}`, { headers: { token } })).json()
  change(body.data)
  const set = await page.request.post('/__stand-in/faults', { data: { path, fault: { kind: 'http', status: 200, body } } })
  expect(set.ok()).toBe(true)
}

/** Replies held on their way to the app: each request reaches the stand-in at once, its reply waits. */
export interface HeldReplies {
  /** waits until `count` requests have been held */
  arrived(count: number): Promise<void>
  /** lets the reply of the `index`th held request go on, and waits until the app has had it */
  release(index: number): Promise<void>
  /** the held requests' URLs, in the order they were sent */
  urls(): URL[]
}

/**
 * Holds the replies of the requests whose path ends with `path`, one gate per request, so that a
 * test lets them go in another order than they were asked. The stand-in answers each request when
 * it is sent; only its reply is late.
 */
export async function holdReplies(page: Page, path: string): Promise<HeldReplies> {
  const held: { url: URL; request: Request; open(): void }[] = []
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const response = await route.fetch()
      let open!: () => void
      const gate = new Promise<void>((resolve) => (open = resolve))
      held.push({ url: new URL(route.request().url()), request: route.request(), open })
      await gate
      await route.fulfill({ response })
    },
  )
  return {
    async arrived(count) {
      await expect.poll(() => held.length).toBeGreaterThanOrEqual(count)
    },
    async release(index) {
      const { request, open } = held[index]
      const done = page.waitForEvent('requestfinished', (finished) => finished === request)
      open()
      await done
      // the reply's handlers run in the page's next tasks
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)))
    },
    urls: () => held.map((entry) => entry.url),
  }
}

/** Opens the profile of a doctor not yet certified and fills it in; gives its "提 交". */
export async function fillProfile(page: Page) {
  await open(page, '/' + ROUTES.profile)
  const form = topPage(page)
  await form.getByPlaceholder('请输入姓名').fill('钱多多')
  await form.locator('.update-info__region').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await form.getByPlaceholder('请输入街道/乡镇/村').fill('东村')
  await form.getByPlaceholder('请输入工作单位').fill('东村卫生室')
  return form.locator('.update-info__button')
}
