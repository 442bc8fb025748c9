/**
 * The state and actions of the resident record form, for the create and the update page: the
 * choices loaded at creation, every tap, speech and map input, and the save.
 */
import { sendGuard } from '@/common/sendGuard'
import { textOf } from '@/common/textOf'
import { reactive } from 'vue'
import { addEhr, getAllOrgList, getMbType, getOrgList } from '@/api/health'
import { $showLoading, $showToast, $hideLoading } from '@/common/page-helpers'
import { DEFAULT_ERROR_TEXT } from '@/common/qorv-request-util'
import type { OrgItem, RecordsReply } from '@/common/types'
import type { PickerChoice } from '@/components/pickerRules'
import { voiceInput } from '@/native/voiceInput'
import { getLocation } from '@/platform/device/location'
import { chooseLocation } from '@/platform/device/map'
import { getAppInfo } from '@/platform/device/runtime'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import {
  SAVED_TEXT,
  derivedFields,
  emptyRecord,
  firstFault,
  nationOptions,
  populationChips,
  savePayload,
  sexFromId,
  sexOptions,
  statusOptions,
  toggleAccurate,
  toggleChip,
  toggleSettled,
  toggleStatus,
  type Disease,
  type FormMode,
  type PopulationChip,
  type PopulationKind,
} from './record'
import { CREATE_SWITCHES, type FormSwitches } from './switches'
import { DETAIL_RELOAD, JMLIST_RELOAD } from '../shared/appEvent'

export const SAVED_TOAST_MS = 2000

/** The text of a reply that came back without `ret`. */
export function refusalText(reply: Pick<RecordsReply, 'mes'> | undefined): string {
  return reply?.mes ? String(reply.mes) : DEFAULT_ERROR_TEXT
}

export function useRecordForm(mode: FormMode, switches: FormSwitches = CREATE_SWITCHES) {
  const form = reactive({
    mode,
    /** the record being edited */
    personInfor: emptyRecord(),
    mbChips: [] as PopulationChip[],
    specialChips: [] as PopulationChip[],
    orgs: [] as OrgItem[],
    switches: { ...switches },
    statuses: statusOptions(mode),
    nations: nationOptions(),
    sexes: sexOptions(),
    /** speech input for the name exists on Android only */
    micShown: getAppInfo().osName === 'android',
    /** a save is on its way, or has succeeded and the page is about to close */
    saving: sendGuard(),
    /** the form holds what it edits: a new record at once, a stored one once its load has answered */
    loadAnswered: mode === 'create',
  })

  const chipsOf = (kind: PopulationKind) => (kind === 'mb' ? form.mbChips : form.specialChips)

  const actions = {
    /** The population types and the organisations; each list stays empty when its call fails. */
    loadChoices(): Promise<void> {
      const types = getMbType().then((reply) => {
        if (reply.ret !== true) return
        const { mb, special } = populationChips(reply.data)
        form.mbChips = mb
        form.specialChips = special
      })
      const orgList = mode === 'create' ? getOrgList : getAllOrgList
      const orgs = orgList().then((reply) => {
        if (reply.ret === true && Array.isArray(reply.data)) form.orgs = reply.data
      })
      return Promise.allSettled([types, orgs]).then(() => undefined)
    },

    tapChip(kind: PopulationKind, id: string): void {
      if (form.switches.populationsLocked) return
      toggleChip(form.personInfor, kind, chipsOf(kind), id)
    },

    tapAccurate(disease: Disease): void {
      if (form.switches.populationsLocked) return
      toggleAccurate(form.personInfor, disease)
    },

    tapSettled(disease: Disease): void {
      if (form.switches.populationsLocked) return
      toggleSettled(form.personInfor, disease)
    },

    tapStatus(code: number): void {
      toggleStatus(form.personInfor, code)
    },

    pickNation(name: string): void {
      form.personInfor.nation = name
    },

    pickSex(sex: string): void {
      form.personInfor.sex = sex
    },

    pickOrg(choice: PickerChoice): void {
      form.personInfor.orgId = textOf(choice.value)
      form.personInfor.orgName = textOf(choice.label)
    },

    /** The update page fills the sex from the number the doctor just typed. */
    leaveIdno(): void {
      if (mode === 'update') form.personInfor.sex = sexFromId(form.personInfor.idno)
    },

    /** The recognised text replaces the name; a failed recognition leaves it. */
    speakName(): Promise<void> {
      return voiceInput((text) => {
        if (text) form.personInfor.name = text
      })
    },

    /** The address of a place chosen on the map; no position or a cancelled choice changes nothing. */
    async chooseAddress(): Promise<void> {
      let near: { latitude: number; longitude: number }
      try {
        const { latitude, longitude } = await getLocation('gcj02')
        near = { latitude, longitude }
      } catch {
        return
      }
      try {
        const place = await chooseLocation(near)
        if (place?.address) form.personInfor.address = place.address
      } catch {
        // cancelled or no chooser: the address stays
      }
    },

    /**
     * Checks, then sends the whole record. A second tap while a save is on its way, or after it
     * succeeded, sends nothing; after a failure the doctor can save again, with everything kept.
     */
    save(): Promise<void> {
      if (!form.loadAnswered) return Promise.resolve()
      return form.saving.run(async (send) => {
        const fault = firstFault(form.personInfor, mode)
        if (fault) {
          $showToast(fault)
          return
        }
        $showLoading('加载中')
        Object.assign(form.personInfor, derivedFields(form.personInfor, mode))
        let reply: RecordsReply
        try {
          reply = await send(addEhr)(savePayload(form.personInfor))
        } catch {
          // the request layer has shown why
          $hideLoading()
          return
        }
        $hideLoading()
        if (reply.ret !== true) {
          send.onPage($showToast)(refusalText(reply))
          return
        }
        send.onPage(showToast)({ title: SAVED_TEXT[mode], icon: 'success', duration: SAVED_TOAST_MS })
        $emit(JMLIST_RELOAD)
        $emit(DETAIL_RELOAD)
        send.leave()
      })
    },
  }

  return Object.assign(form, actions)
}

export type RecordFormController = ReturnType<typeof useRecordForm>
