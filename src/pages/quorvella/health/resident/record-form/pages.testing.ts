/**
 * Component tests of the two record pages: the real page stack with the record pages (imported
 * here, so that their code is loaded before any test's clock runs) and every other route a small
 * page that shows its route.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { checkCharacter } from '@/common/idCard'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, getCurrentPages, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import NewBuildPage from '../new-build/new-build.vue'
import UpdataPage from '../updata-da/updata-da.vue'

export const LIST = 'pages/quorvella/health/resident/resident'
export const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
export const NEW_BUILD = 'pages/quorvella/health/resident/new-build/new-build'
export const UPDATA = 'pages/quorvella/health/resident/updata-da/updata-da'

const OWN_PAGES: Record<string, Component> = {
  [NEW_BUILD]: NewBuildPage,
  [UPDATA]: UpdataPage,
}

/** A made-up ID number with a correct check character. */
export const idOf = (first17: string) => first17 + checkCharacter(first17)
export const MAN_ID = idOf('11010119800315123')
export const WOMAN_ID = idOf('32010219920704002')

export const ok = <T>(data: T, extra: Record<string, unknown> = {}) => ({ ret: true, mes: '', data, ...extra })

export const MB_TYPES = {
  mb: [
    { id: 1, typeName: '高血压' },
    { id: 2, typeName: '糖尿病' },
    { id: 3, typeName: '严重精神障碍' },
  ],
  special: [
    { id: 11, name: '孕产妇' },
    { id: 12, name: '残疾人' },
  ],
}

export const ORGS = [
  { id: 'O1', name: '青禾镇卫生院' },
  { id: 'O2', name: '南湖社区卫生服务站' },
]

export function deferred<T = any>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await flushPromises()
    await nextTick()
  }
}

function placeholder(path: string): Component {
  return defineComponent({ render: () => h('div', { class: 'placeholder' }, path) })
}

export const stack = () => getCurrentPages().map((page) => page.path)

export class RecordPage {
  constructor(readonly host: VueWrapper) {}

  frame(): DOMWrapper<Element> {
    return this.host.find(`[data-route="${currentPage()?.path}"]`)
  }

  text(): string {
    return this.frame().text()
  }

  async type(field: string, text: string): Promise<void> {
    const input = this.frame().find(`.record-form__${field} input`)
    await input.setValue(text)
    await settle()
  }

  value(field: string): string {
    return (this.frame().find(`.record-form__${field} input`).element as HTMLInputElement).value
  }

  async blur(field: string): Promise<void> {
    await this.frame().find(`.record-form__${field} input`).trigger('blur')
    await settle()
  }

  /** The chips of a section's first line, or of a line of toggles. */
  private chipElements(section: string): DOMWrapper<Element>[] {
    const found = this.frame().find(`.record-form__${section}`)
    if (!found.exists()) return []
    const line = found.classes('record-form__chips') ? found : found.find('.record-form__chips')
    return line.findAll(':scope > .record-form__chip')
  }

  /** The chips of a section, each with whether it shows as chosen. */
  chips(section: string): [string, boolean][] {
    return this.chipElements(section).map((el) => [el.text(), el.classes('is-chosen')])
  }

  async tapChip(section: string, text: string, nth = 0): Promise<void> {
    const found = this.chipElements(section).filter((el) => el.text() === text)[nth]
    if (!found) throw new Error(`no chip ${text} in ${section}`)
    await found.trigger('click')
    await settle()
  }

  async tap(selector: string): Promise<void> {
    await this.frame().find(selector).trigger('click')
    await settle()
  }

  /** Opens the picker whose trigger row has this class and confirms its row `index`. */
  async pick(row: string, index: number): Promise<void> {
    const picker = this.frame()
      .findAll('.my-picker, .option-picker')
      .find((el) => el.find(`.record-form__${row}`).exists())
    if (!picker) throw new Error(`no picker for ${row}`)
    await picker.find(`.record-form__${row}`).trigger('click')
    await settle()
    await picker.findAll('.van-picker-column__item')[index].trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
  }

  rowValue(row: string): string {
    return this.frame().find(`.record-form__${row} .van-cell__value`).text()
  }
}

/** The list, the record detail over it, and `url` opened on top. */
export async function openPage(url: string, below: string[] = [LIST, DETAIL]): Promise<RecordPage> {
  resetRouter()
  configureRouter({ load: async (path) => OWN_PAGES[path] ?? placeholder(path) })
  const host = mount(PageHost, { attachTo: document.body })
  const [first, ...rest] = below
  await reLaunch('/' + first)
  for (const path of rest) await navigateTo('/' + path)
  await navigateTo(url)
  await settle()
  return new RecordPage(host)
}
