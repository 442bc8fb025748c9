/**
 * Wires a visit-form profile to a page: its reactive state, the page hooks, the live rules and
 * marks, the recomputations that field changes start, and the handlers its template binds.
 */
import { computed, onMounted, reactive, watch } from 'vue'
import { onLoad, onNavigationBarButtonTap, onShow, usePage } from '@/platform/page'
import { getDocUserList } from '@/api/health'
import type { DoctorItem } from '@/common/types'
import { openForm } from './opening'
import {
  askProposals,
  checkManageNext,
  clearZzhen,
  sfjjCompited,
  treatmentComplianceComputed,
  ywblfyHandle,
  type ProposalTrigger,
} from './manage'
import { bindPickerChange } from './pickers'
import { closeOther, doctorChange } from './inputs'
import { listenSubPages } from './subPages'
import { takePho, watchImg, goQm } from './photos'
import { bmiOf, diastolicAbove } from './record'
import { evaluateRules, marked, touchAll } from './rules'
import { finsh } from './save'
import { createVisitState } from './state'
import type { VisitProfile } from './profile'
import type { VisitState } from './types'

export function useVisitForm(profile: VisitProfile) {
  const state = reactive(createVisitState(profile)) as VisitState
  // every mark shows from the first frame on: touched before the first render, not redrawn after it
  touchAll(profile.rules, state.touched)

  const answers = computed(() => evaluateRules(profile.rules, { record: state.formData, flags: state.flags }))
  const sections = computed(() => profile.sections(state, answers.value))
  const bmiComputed = computed(() => bmiOf(state.formData.weight, state.formData.height))
  const bmiExpComputed = computed(() => bmiOf(state.formData.weightExp, state.formData.height))
  const bigHigh = computed(() => diastolicAbove(state.formData))

  /** A field's red frame: touched and failing (or, with 'missing', only while empty). */
  const mark = (field: string, on: 'missing' | 'fails' = 'fails') => marked(answers.value, state.touched, field, on)

  const conclusion = () => sfjjCompited(state, profile)
  /** A regrade the doctor asks for by leaving a lifestyle answer or cancelling a picker. */
  const grade = () => treatmentComplianceComputed(state, profile, 'tap')

  watch(bmiComputed, (bmi) => {
    if (bmi !== 0) state.formData.bmi = bmi
    conclusion()
  })
  watch(bmiExpComputed, (bmi) => {
    if (bmi !== 0) state.formData.bmiExp = bmi
  })
  for (const field of profile.classifyFields) watch(() => state.formData[field], conclusion)
  for (const field of profile.gradeFields) watch(() => state.formData[field], () => treatmentComplianceComputed(state, profile, 'field'))

  const page = usePage()
  onLoad((query) => {
    void openForm(state, profile, query, page)
  })

  onMounted(() => {
    getDocUserList()
      .then((reply) => {
        if (reply.ret !== true || !Array.isArray(reply.data)) return
        state.flags.doctorList = reply.data as DoctorItem[]
        treatmentComplianceComputed(state, profile, 'doctors')
      })
      .catch(() => undefined)
    conclusion()
  })

  onShow(() => listenSubPages(state, profile.events))
  onNavigationBarButtonTap(() => {
    void finsh(state, profile)
  })

  return {
    state,
    answers,
    sections,
    bmiComputed,
    bmiExpComputed,
    bigHigh,
    mark,
    /** recomputations the template starts */
    conclusion,
    grade,
    ask: (trigger: ProposalTrigger) => void askProposals(state, profile, trigger),
    /** handlers */
    bindPickerChange: (key: string, value: number | string) => bindPickerChange(state, profile, key, value),
    checkManageNext: (code: string, field?: string) => checkManageNext(state, profile, code, field),
    clearZzhen: () => void clearZzhen(state, profile),
    ywblfyHandle: (code: string, field?: string) => ywblfyHandle(state, code, field),
    closeOther: (key: string) => closeOther(state, key),
    doctorChange: (choice: Parameters<typeof doctorChange>[1]) => doctorChange(state, choice),
    takePho: (slot: number) => void takePho(state, slot),
    watchImg: (slot: number) => watchImg(state, slot),
    goQm: () => void goQm(profile),
    finsh: () => finsh(state, profile),
  }
}

export type VisitForm = ReturnType<typeof useVisitForm>
