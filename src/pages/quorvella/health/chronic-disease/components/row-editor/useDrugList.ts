/** The drug list of a row editor and the names its name box suggests, from one request. */
import { ref } from 'vue'
import type { DrugItem } from '@/common/types'
import { listData, namesOf } from './rowEditor'

export function useDrugList() {
  const drugs = ref<DrugItem[]>([])
  const names = ref<string[]>([])

  /** Takes the reply's list; a failed reply or one without a list leaves a name box without suggestions. */
  function load(request: Promise<{ data?: unknown }>): void {
    request.then(
      (reply) => {
        const list = listData<DrugItem>(reply.data)
        if (!list) return
        names.value = [...names.value, ...namesOf(list)]
        drugs.value = list
      },
      () => undefined,
    )
  }

  return { drugs, names, load }
}
