/**
 * The contract page's choice lists: doctors, organisations, teams, person types and the packs of
 * the ticked types, loaded when the page opens, with the presets they bring to the form.
 */
import { ref, type Ref } from 'vue'
import { getDocUserList, getOrgList, getPack, getSignDetail, getTeamList, getType } from '@/api/health'
import { latestReplies } from '@/platform/latest'
import { editedSince, formAsAsked } from '@/common/editsWhileLoading'
import type { Code, NameValueOption } from '@/components/choiceRules'
import type { DoctorItem, OrgItem, RecordsReply } from '@/common/types'
import {
  applyPacks,
  applyTypes,
  presetDoctor,
  presetOrg,
  presetTeam,
  splitIds,
  storedForm,
  tickBasicPacks,
  type SignRecord,
  type SignTeamItem,
} from './doctor-sign.logic'

function listOf<T>(reply: RecordsReply): T[] {
  return Array.isArray(reply?.data) ? (reply.data as T[]) : []
}

/** What the doctor list presets, which a stored contract brings itself: no entry of the doctor's. */
const PRESET_FIELDS = ['docId', 'docName']

/** A failed list request was shown by the request layer; its list stays empty. */
export const ignore = () => undefined

export function useContractChoices(form: Ref<SignRecord>) {
  const doctors = ref<DoctorItem[]>([])
  const orgs = ref<OrgItem[]>([])
  const teams = ref<SignTeamItem[]>([])
  const types = ref<NameValueOption[]>([])
  const packs = ref<NameValueOption[]>([])
  /** tick lists in tick order; the chips change them in place */
  const tickedTypes = ref<Code[]>([])
  const tickedPacks = ref<Code[]>([])

  /** the form holds what it edits: a new contract at once, a stored one once its load has answered */
  const loadAnswered = ref(false)
  const packReplies = latestReplies()
  const detailReplies = latestReplies()

  /** Offers the packs of the ticked types; only the latest load is applied. */
  async function loadPacks(): Promise<void> {
    const asked = packReplies.ask()
    packs.value = []
    if (!tickedTypes.value.length) return
    let reply: RecordsReply
    try {
      reply = await asked.take(getPack({ typeIds: tickedTypes.value.join(',') }))
    } catch {
      return
    }
    const offered = listOf<NameValueOption>(reply)
    if (!offered.length) return
    packs.value = offered
    tickBasicPacks(offered, tickedPacks.value)
    applyPacks(form.value, offered, tickedPacks.value)
  }

  /**
   * The lists, and for a stored contract (`contractId` not "") its record. A new contract takes
   * the opener's organisation and the first team; a stored one keeps its own.
   */
  function loadLists(contractId: string, openerOrgName: string): void {
    const stored = contractId !== ''
    getDocUserList({ status: 'jy' }).then((reply) => {
      doctors.value = listOf<DoctorItem>(reply)
      presetDoctor(form.value, doctors.value)
    }, ignore)
    getType().then((reply) => {
      types.value = listOf<NameValueOption>(reply)
    }, ignore)
    getOrgList().then((reply) => {
      orgs.value = listOf<OrgItem>(reply)
      if (!stored) presetOrg(form.value, orgs.value, openerOrgName)
    }, ignore)
    getTeamList().then((reply) => {
      teams.value = listOf<SignTeamItem>(reply)
      if (!stored) presetTeam(form.value, teams.value)
    }, ignore)
    loadAnswered.value = !stored
    if (stored) {
      // the page loads without a mask: what the doctor enters meanwhile stands over the record
      const formAtAsk = formAsAsked(form.value)
      const answered = detailReplies.ask().take(getSignDetail({ signId: contractId }))
      // a failed load leaves the opener's fields, still in edit mode
      answered.then(() => (loadAnswered.value = true), () => (loadAnswered.value = true))
      answered.then((reply) => {
        const record = reply?.data
        if (!record || typeof record !== 'object') return
        const typed = editedSince(formAtAsk, form.value, PRESET_FIELDS)
        form.value = storedForm(record, form.value)
        Object.assign(form.value, typed)
        tickedTypes.value = splitIds(form.value.qyTypeId)
        tickedPacks.value = splitIds(form.value.qyPackId)
        void loadPacks()
        presetDoctor(form.value, doctors.value)
      }, ignore)
    }
  }

  function typeTapped(): void {
    applyTypes(form.value, types.value, tickedTypes.value)
    void loadPacks()
  }

  function packTapped(): void {
    applyPacks(form.value, packs.value, tickedPacks.value)
  }

  return { doctors, orgs, teams, types, packs, tickedTypes, tickedPacks, loadAnswered, loadLists, typeTapped, packTapped }
}
