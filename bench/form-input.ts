/**
 * Typing in the largest forms: the slowest input event handler (Event Timing) and the long
 * tasks while a doctor types into several fields. A form that is still a placeholder is skipped.
 *
 *   tsx bench/form-input.ts [--build] [--dist dist] [--runs 10: fields typed into per form] [--cpu 1]
 */
import type { Page } from '@playwright/test'
import { open, topPage } from '../e2e/support'
import { residentData } from '../e2e/visit-support'
import { benchArgs, bounded, ensureBuilt, launch, ms, serveApp, signedInPhone, table } from './support'

/**
 * main signs in once, then takes each form through typeInto on the same page: open it, pick boxes,
 * start the observers, type, collect. The records wait in globals on the page's window, because
 * the observers run in the browser and the driver reads them afterwards. That fixes the order:
 * observe comes after the form's navigation, collect after the last key. Each measured form gives
 * one table row, and the worst handler is held against this budget; going over it is printed and
 * leaves the exit code alone.
 */
const BUDGET_MS = 50
const CHRONIC = 'pages/quorvella/health/chronic-disease'
/**
 * Read-only and disabled boxes match this selector too; typeInto drops them with isEditable.
 */
const EDITABLE = 'input:not([type]), input[type="text"], input[type="number"], input[type="tel"], textarea'

interface Form {
  name: string
  route: string
  /** the query, built from the stand-in's data */
  query(page: Page): Promise<string>
}

const FORMS: Form[] = [
  {
    name: 'combined visit (new-gt-visit)',
    route: `${CHRONIC}/new-gt-visit/new-gt-visit`,
    query: async (page) => `data=${encodeURIComponent(await residentData(page, '李建国'))}&addGT=true`,
  },
  {
    name: 'hypertension visit (new-gxy-visit)',
    route: `${CHRONIC}/new-gxy-visit/new-gxy-visit`,
    query: async (page) => `data=${encodeURIComponent(await residentData(page, '王秀兰'))}&addGxy=true`,
  },
  {
    name: 'personal file (health-information)',
    route: 'pages/quorvella/health/resident/health-information/health-information',
    query: async () => 'idCard=330102194807220031&ehrId=330102-1002&orgId=330102002',
  },
]

interface Timing {
  name: string
  field: string
  /** from the input to the next paint */
  duration: number
  /** in the event handlers */
  handler: number
}

interface Collected {
  events: Timing[]
  longTasks: number[]
}

type BenchWindow = { __timings: Timing[]; __longTasks: number[]; __observers: PerformanceObserver[] }

/** Starts recording Event Timing entries of 16 ms and more, and long tasks. */
async function observe(page: Page): Promise<void> {
  await page.evaluate(() => {
    // no named functions in here: the page gets this function's source as compiled by tsx
    const w = window as unknown as BenchWindow
    // New arrays on each call, so a form's figures start from nothing.
    w.__timings = []
    w.__longTasks = []
    const events = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        // The target is null once its element has left the document; the field name then ends up
        // as an empty string.
        const el = entry.target instanceof Element ? entry.target : null
        // The first non-empty source wins, from the accessible label down to the tag name. The
        // class prefix is ten characters long, so slice(10) turns hi-field--phone into phone.
        const field =
          el?.getAttribute('aria-label') ||
          el?.closest('.van-field')?.querySelector('.van-field__label')?.textContent?.trim() ||
          [...(el?.closest('[class*="hi-field--"]')?.classList ?? [])].find((c) => c.startsWith('hi-field--'))?.slice(10) ||
          el?.getAttribute('placeholder') ||
          el?.tagName.toLowerCase() ||
          ''
        // The handler time leaves out the wait before the handlers start and the rendering after
        // them; duration includes both.
        w.__timings.push({ name: entry.name, field, duration: entry.duration, handler: entry.processingEnd - entry.processingStart })
      }
    })
    // Without a threshold the browser reports only events of 104 ms and more, and 16 is the lowest
    // it accepts. With buffered off, events from before this call stay out.
    events.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    })
    tasks.observe({ type: 'longtask' })
    // Kept on the window so that collect, a separate call into the page, can reach the same
    // observers.
    w.__observers = [events, tasks]
  })
}

async function collect(page: Page): Promise<Collected> {
  // entries arrive after the frame that follows the input
  await page.waitForTimeout(1000)
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow
    for (const o of w.__observers) {
      // takeRecords has to come before disconnect, which empties the observer's queue.
      const rest = o.takeRecords()
      o.disconnect()
      if (rest.length) console.warn(`bench: ${rest.length} entries taken late`)
    }
    return { events: w.__timings, longTasks: w.__longTasks }
  })
}

/** Opens the form, types into up to `fields` text boxes spread over it; null if it has none. */
async function typeInto(page: Page, form: Form, fields: number): Promise<{ typed: string[]; collected: Collected } | null> {
  await page.goto('/')
  await open(page, `/${form.route}?${await form.query(page)}`)
  const frame = topPage(page)
  await page.locator(`section.page-frame[data-route="${form.route}"]`).waitFor({ state: 'visible' })
  const boxes = frame.locator(EDITABLE).filter({ visible: true })
  // the form fills itself from the stand-in; give it time to settle
  await page.waitForTimeout(1500)
  // Boxes are remembered by their index in the locator, which is evaluated again at each use, so
  // the set of visible boxes must stay the same while typing.
  const editable: number[] = []
  const count = await boxes.count()
  for (let i = 0; i < count; i++) if (await boxes.nth(i).isEditable()) editable.push(i)
  // Zero or one editable box counts as a placeholder; main lists the form as skipped.
  if (editable.length < 2) return null

  // Spreads the picks evenly from the top of the form: with 25 editable boxes and 10 fields the
  // positions are 0, 2, 5, 7, 10, 12, 15, 17, 20 and 22. With only 4 boxes, all 4 are taken.
  const picked = Array.from(new Set(Array.from({ length: Math.min(fields, editable.length) }, (_, k) => editable[Math.floor((k * editable.length) / Math.min(fields, editable.length))])))
  // Starting here, after the form has settled, keeps the long tasks of loading it out of the
  // figures.
  await observe(page)
  const typed: string[] = []
  for (const i of picked) {
    const box = boxes.nth(i)
    // A number box does not accept letters, so boxes marked numeric by either attribute get digits
    // only.
    const numeric = ['numeric', 'decimal'].includes((await box.getAttribute('inputmode')) ?? '') || (await box.getAttribute('type')) === 'number'
    typed.push((await box.getAttribute('aria-label')) ?? (await box.getAttribute('placeholder')) ?? `#${i}`)
    // The observers are already running, so the clicks and the End key can appear among the events
    // beside the typed characters.
    await box.click()
    // Puts the caret behind text the form has filled in, so typing appends to it.
    await page.keyboard.press('End')
    await page.keyboard.type(numeric ? '128' : 'abc 12', { delay: 40 })
  }
  // leave the last box, as the doctor would
  await page.keyboard.press('Tab')
  return { typed, collected: await collect(page) }
}

async function main(): Promise<void> {
  const args = benchArgs({ runs: 10, cpu: 1 })
  ensureBuilt(args)
  const server = await serveApp(args.dist)
  const browser = await launch()
  try {
    const { context, page } = await signedInPhone(browser, server.url, args.cpu)

    console.log(`typing in the forms, ${args.cpu}x CPU slowdown; Event Timing entries of 16 ms and more`)
    const rows: string[][] = [['form', 'fields', 'events', 'slowest handler', 'handlers > 50', 'slowest to paint', 'long tasks (max)']]
    const skipped: string[] = []
    let worst: (Timing & { form: string }) | undefined
    let over = 0
    for (const form of FORMS) {
      const run = await typeInto(page, form, args.runs)
      if (!run) {
        skipped.push(form.name)
        continue
      }
      const { events, longTasks } = run.collected
      const slowest = events.reduce<Timing | undefined>((a, b) => (!a || b.handler > a.handler ? b : a), undefined)
      const slowestPaint = events.reduce((m, e) => Math.max(m, e.duration), 0)
      const overHere = events.filter((e) => e.handler > BUDGET_MS).length
      over += overHere
      if (slowest && (!worst || slowest.handler > worst.handler)) worst = { ...slowest, form: form.name }
      rows.push([
        form.name,
        String(run.typed.length),
        String(events.length),
        slowest ? `${ms(slowest.handler)} ${slowest.name} [${slowest.field}]` : '-',
        String(overHere),
        ms(slowestPaint),
        `${longTasks.length} (${ms(Math.max(0, ...longTasks))})`,
      ])
    }
    console.log(table(rows))
    for (const name of skipped) console.log(`${name}: no text boxes yet, skipped`)
    if (worst) console.log(`slowest input handler: ${ms(worst.handler)} (${worst.name} in ${worst.form}, ${worst.field})   budget ${BUDGET_MS} ms   ${over ? `OVER in ${over} events` : 'within'}`)
    else console.log(`no event took 16 ms or more   budget ${BUDGET_MS} ms   within`)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

// A thrown error ends the process with code 1, running past the 240 s limit with code 2.
bounded(240_000, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
