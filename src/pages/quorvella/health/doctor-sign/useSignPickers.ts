/** The contract page's two wheel pickers: the start date, and a list of texts (method, relation). */
import { reactive, ref, type Ref } from 'vue'
import { GetNowTime } from '@/common/tool'
import type { SignRecord } from './doctor-sign.logic'

/** The start date wheel: it opens at the last date picked, else today. */
export function useStartDate(form: Ref<SignRecord>) {
  const calendarShow = ref(false)
  const calendarWheel = ref<string[]>([])
  let lastPicked: string[] | undefined

  function openCalendar(): void {
    calendarWheel.value = lastPicked ? [...lastPicked] : GetNowTime('-').split('-')
    calendarShow.value = true
  }

  function pickDate({ selectedValues }: { selectedValues: string[] }): void {
    calendarShow.value = false
    lastPicked = [...selectedValues]
    form.value.startDate = selectedValues.join('-')
  }

  return { calendarShow, calendarWheel, openCalendar, pickDate }
}

/** One list picker for every list of texts; `pick` takes the chosen text. */
export function useListPicker() {
  const listPicker = reactive<{ show: boolean; columns: { text: string; value: string }[]; pick: (text: string) => void }>({
    show: false,
    columns: [],
    pick: () => undefined,
  })

  function openListPicker(options: readonly string[], pick: (text: string) => void): void {
    listPicker.columns = options.map((option) => ({ text: option, value: option }))
    listPicker.pick = pick
    listPicker.show = true
  }

  function confirmListPicker({ selectedOptions }: { selectedOptions: ({ text?: string } | undefined)[] }): void {
    listPicker.show = false
    const text = selectedOptions[0]?.text
    if (text !== undefined) listPicker.pick(text)
  }

  return { listPicker, openListPicker, confirmListPicker }
}
