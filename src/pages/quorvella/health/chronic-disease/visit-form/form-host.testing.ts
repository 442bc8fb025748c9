/**
 * Component tests of the visit forms: the real page stack with the form pages a test hands in
 * (imported by the test file, so that their code is loaded before any test's clock runs) and
 * every other route a small page that shows its route, opened above the records page as the
 * doctor reaches them.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, getCurrentPages, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import { drawLaterParts } from '@/platform/later.testing'
import { timersDue } from '@/test-timers'

export const HOME = 'pages/quorvella/home/home-main/home-main'
export const RECORDS = 'pages/quorvella/health/chronic-disease/sf-record/sf-record'
export const GXY_FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'

function placeholder(path: string): Component {
  return defineComponent({ render: () => h('div', { class: 'placeholder' }, path) })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled()
    await flushPromises()
    await timersDue()
    await nextTick()
  }
  // the cards below the first draw once the form is on screen
  await drawLaterParts()
}

/**
 * Time passing on the fake clock (vi.useFakeTimers), with what each timer starts run out:
 * the page's "back after a second" and the like, without waiting for it.
 */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The page stack on the home tab with the records page above it, then the form opened with `query`. */
export async function openFormPage(path: string, query: string, forms: Record<string, Component>): Promise<VueWrapper> {
  resetRouter()
  configureRouter({ load: async (route) => forms[route] ?? placeholder(route) })
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await navigateTo('/' + RECORDS)
  await navigateTo(`/${path}?${query}`)
  await settle()
  return host
}

export const stack = () => getCurrentPages().map((page) => page.path)

/** The frame of the page on top. */
export function topFrame(host: VueWrapper): DOMWrapper<Element> {
  return host.find(`[data-route="${currentPage()?.path}"]`)
}

/** The frame of a page on the stack, covered or not. */
export function frameOf(host: VueWrapper, path: string): DOMWrapper<Element> {
  return host.find(`[data-route="${path}"]`)
}

/** A form control by its label: an input's aria-label, or the box of the picker it labels. */
export function field(frame: DOMWrapper<Element>, label: string): DOMWrapper<HTMLInputElement> {
  const input = frame.find<HTMLInputElement>(`[aria-label="${label}"]`)
  return input.exists() ? input : (pickerOf(frame, label)?.find<HTMLInputElement>('[role="button"]') ?? input)
}

export async function type(frame: DOMWrapper<Element>, label: string, text: string, leave = false): Promise<void> {
  const box = field(frame, label)
  await box.setValue(text)
  if (leave) await box.trigger('blur')
  await settle()
}

/** The list or date picker of a label. */
export function pickerOf(frame: DOMWrapper<Element>, label: string): DOMWrapper<Element> | undefined {
  return frame.findAll('.visit-picker, .visit-date').find((el) => el.find('.visit-picker__label, .visit-date__label').text() === label)
}

/** Opens the list or date picker of a label and confirms the entry at `index` (the wheel's start when absent). */
export async function pick(frame: DOMWrapper<Element>, label: string, index?: number): Promise<void> {
  const control = pickerOf(frame, label)
  if (!control) throw new Error(`no picker ${label}`)
  await control.find('[role="button"]').trigger('click')
  if (index !== undefined) await control.findAll('.van-picker-column__item')[index].trigger('click')
  await control.find('.van-picker__confirm').trigger('click')
  await settle()
}

/** The fold card of a title. */
export function card(frame: DOMWrapper<Element>, title: string): DOMWrapper<Element> {
  const found = frame.findAll('.self-fold-card').find((el) => el.find('.self-fold-card__title').text() === title)
  if (!found) throw new Error(`no card ${title}`)
  return found
}

export const hasDot = (frame: DOMWrapper<Element>, title: string) => card(frame, title).find('.self-fold-card__dot').exists()

export async function tapText(frame: DOMWrapper<Element>, selector: string, text: string): Promise<void> {
  const target = frame.findAll(selector).find((el) => el.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await settle()
}
