/*
 * Checks on the work census page that the picker and the calendar are absent from the document
 * until first tapped, and that this first opening is animated. Transitions and animations are
 * recorded in an array on the page's window, which the test reads and empties between steps. A
 * reload would lose the array, so recording starts after the page is open and before the first
 * tap.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, open, signIn, topPage } from './support'

const WORK_CENSUS = 'pages/quorvella/health/work-census/work-census'

interface Motion {
  type: string
  name: string
  classes: string
}

/** From now on, every CSS transition and animation that starts on the page, with its element's classes. */
async function recordMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Motion[] = []
    ;(window as unknown as { __motion: Motion[] }).__motion = seen
    for (const type of ['transitionrun', 'animationstart']) {
      // Listening on the window in the capture phase sees the events of every element, also where
      // a handler further down stops them.
      addEventListener(
        type,
        (event) => {
          const target = event.target as Element
          // Only transition events have a `propertyName`; for an animation it is undefined and the
          // animation's name is taken.
          const name = (event as TransitionEvent).propertyName ?? (event as AnimationEvent).animationName
          // an SVG element's className is no string
          seen.push({ type, name, classes: target.getAttribute('class') ?? '' })
        },
        { capture: true },
      )
    }
  })
}

const motion = (page: Page) => page.evaluate(() => [...(window as unknown as { __motion: Motion[] }).__motion])
/**
 * Empties the array in place, because the listeners hold on to that same one; a new array would
 * stay empty while they filled the old.
 */
const forgetMotion = (page: Page) => page.evaluate(() => void (window as unknown as { __motion: Motion[] }).__motion.splice(0))

/** Whether a transition or animation ran on an element with all of `classes`. */
const ranOn = (seen: Motion[], ...classes: string[]) =>
  seen.some((m) => classes.every((c) => m.classes.split(' ').includes(c)))

test('a closed picker and calendar are not drawn until tapped, then slide in like every later opening', async ({ page }) => {
  await coldStart(page)
  await signIn(page)
  await open(page, '/' + WORK_CENSUS)
  const census = topPage(page)
  await expect(census).toHaveAttribute('data-route', WORK_CENSUS)
  await expect(census.locator('.work-census__half--all .work-census__count')).not.toHaveText('')

  // nothing of either popup is there while the page only shows its figures
  await expect(census.locator('.van-popup')).toHaveCount(0)
  await expect(census.locator('.van-overlay')).toHaveCount(0)
  await expect(census.locator('.my-picker > :not(.my-picker__trigger)')).toHaveCount(0)
  await expect(census.locator('.van-calendar')).toHaveCount(0)

  await recordMotion(page)
  await census.locator('.work-census__org').click()
  const picker = census.locator('.my-picker__panel')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker__confirm')).toHaveText('确定')
  // The classes were noted when each motion began, so this still works after the enter classes
  // have been taken off. The pair of results shows whether panel or overlay failed to move.
  await expect.poll(async () => {
    const seen = await motion(page)
    return [ranOn(seen, 'my-picker__panel', 'van-popup-slide-bottom-enter-active'), ranOn(seen, 'van-overlay', 'van-fade-enter-active')]
  }).toEqual([true, true])

  // closing slides it out and leaves it drawn for the next opening
  await forgetMotion(page)
  await picker.locator('.van-picker__cancel').click()
  await expect.poll(async () => ranOn(await motion(page), 'my-picker__panel', 'van-popup-slide-bottom-leave-active')).toBe(true)
  await expect(picker).toBeHidden()
  // Hidden yet still counted once, unlike before the first opening, when the picker had no panel
  // at all.
  await expect(census.locator('.my-picker__panel')).toHaveCount(1)

  await forgetMotion(page)
  await census.locator('.work-census__range').click()
  const calendar = census.locator('.van-calendar__popup')
  await expect(calendar).toBeVisible()
  await expect(calendar.locator('.van-calendar__month').first()).toBeVisible()
  // The calendar has not been opened before, so this too is a first opening that has to slide.
  await expect.poll(async () => ranOn(await motion(page), 'van-calendar__popup', 'van-popup-slide-bottom-enter-active')).toBe(true)
})
