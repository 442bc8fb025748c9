/**
 * The health-records server, one function per endpoint (GET through `zrGetApi`, POST through
 * `zrPostApi`, to the deployment that `zr_host` selects), and the content-server lookup of a
 * user's deployment.
 */
import { postEncryptedApi, zrGetApi, zrPostApi } from '@/common/qorv-request-util'
import { sending } from '@/common/sending'
import type {
  ContentReply,
  DoctorItem,
  DrugItem,
  OrgItem,
  Params,
  PlanListData,
  TeamInfo,
  TeamItem,
  UserConfig,
  VersionInfo,
} from '@/common/types'

type Row = Record<string, any>

const get = <D = any>(path: string) => (params: Params = {}) => zrGetApi<D>(path, params, true)
const post = <D = any>(path: string) => (params: Params = {}) => zrPostApi<D>(path, params, true)
// endpoints that change something: callable only through a send guard
const sendGet = <D = any>(path: string) => sending(get<D>(path))
const sendPost = <D = any>(path: string) => sending(post<D>(path))

/** The doctor's configuration switches: `data.config`. */
export const getUserConfig = get<{ config: UserConfig }>('/tolmerahealth/user/getUserConfig')
/** The organisations the doctor may choose from. */
export const getOrgList = get<OrgItem[]>('/tolmerahealth/user/getOrgList')
/** Chronic-disease and special-group choices of the record form. */
export const getMbType = get<Row>('/tolmerahealth/ehr/getMbType')
/** Create or update a resident record. */
export const addEhr = sendPost('/tolmerahealth/ehr/addOrUpdateEhr')
/** All organisations, for the record form. */
export const getAllOrgList = get<OrgItem[]>('/tolmerahealth/follow/getAllOrgList')
/** A resident record for editing. */
export const getConEhrInfo = get<Row>('/tolmerahealth/ehr/getConEhrInfo')
/** Delete a resident record. */
export const dieEhr = sendGet('/tolmerahealth/ehr/dieEhr')
/** Import a resident's record from the regional public-health system. */
export const synchronizationEhr = sendGet('/tolmerahealth/ehr/synchronizationEhr')
/** A resident's public-health personal file. */
export const getGwComEhr = get<Row>('/tolmerahealth/ehr/getGwComEhr')
/** Save the public-health personal file. */
export const uploadGwComEhr = sendPost('/tolmerahealth/ehr/uploadGwComEhr')
/** The resident record list, by `startRow` and `size`. */
export const getComEhrList = get<Row>('/tolmerahealth/ehr/getComEhrList')
/** A resident's record. */
export const getComEhr = get<Row>('/tolmerahealth/ehr/getComEhr')
/** The trend series of a record. */
export const getEhrBrokenLine = get<Row>('/tolmerahealth/ehr/getEhrBrokenLine')
/** Cancel a family-doctor contract. */
export const cancelSign = sendGet('/tolmerahealth/sign/cancelSign')
/** Care teams for the contract form. */
export const getTeamList = get<TeamItem[]>('/tolmerahealth/user/getTeamList')
/** Open the next follow-up service under a contract. */
export const addSfService = sendGet('/tolmerahealth/follow/addSfService')
/** The doctors to choose from. */
export const getDocUserList = get<DoctorItem[]>('/tolmerahealth/follow/getDocUserList')
/** A new family-doctor contract. */
export const Jysign = sendPost('/tolmerahealth/sign/sign')
/** The person types of a contract. */
export const getType = get('/tolmerahealth/sign/getType')
/** The service packs for the chosen person types. */
export const getPack = get('/tolmerahealth/sign/getPack')
/** A contract. */
export const getSignDetail = get<Row>('/tolmerahealth/sign/getSignDetail')
/** Update a contract. */
export const updateSign = sendPost('/tolmerahealth/sign/updateSign')
/** The service records of a contract. */
export const getServiceList = get('/tolmerahealth/server/getServiceList')
/** Delete a service record. */
export const deleteServiceRecord = sendGet('/tolmerahealth/server/delService')
/** The packs and items of a contract. */
export const getPackItems = get('/tolmerahealth/server/getPackItems')
/** Record a performed service. */
export const service = sendPost('/tolmerahealth/server/service')
/** The chronic-disease resident list, by `startRow` and `size`; total in `size`. */
export const getSfList = get<Row>('/tolmerahealth/ehr/getSfList')
/** A resident's follow-ups by disease and year. */
export const getMbInfo = get<Row>('/tolmerahealth/follow/getMbInfo')
/** Delete a hypertension follow-up. */
export const delHypertension = sendPost('/tolmerahealth/follow/gxy/delHypertension')
/** Delete a diabetes follow-up. */
export const delDiabetes = sendPost('/tolmerahealth/follow/tnb/delDiabetes')
/** A hypertension follow-up, or the prefill of a new one. */
export const getSaveGxySfInfo = get<Row>('/tolmerahealth/follow/gxy/getSaveGxySfInfo')
/** The server's classification, next step and next date of a hypertension visit. */
export const gxyGetManageInfo = get<Row>('/tolmerahealth/follow/gxy/getManageInfo')
/** Save a hypertension follow-up. */
export const gxyAddOrUpdateFollowUp = sendPost<Row>('/tolmerahealth/follow/gxy/addOrUpdateFollowUp')
/** Whether the other disease's follow-up is due. */
export const getNextSf = get('/tolmerahealth/follow/getNextSf')
/** A diabetes follow-up, or the prefill of a new one. */
export const getSaveTnbSfInfo = get<Row>('/tolmerahealth/follow/tnb/getSaveTnbSfInfo')
/** Save a diabetes follow-up. */
export const tnbAddOrUpdateFollowUp = sendPost<Row>('/tolmerahealth/follow/tnb/addOrUpdateFollowUp')
/** The server's classification, next step and next date of a diabetes visit. */
export const tnbGetManageInfo = get<Row>('/tolmerahealth/follow/tnb/getManageInfo')
/** Drugs to choose from. */
export const getDrugList = get<DrugItem[]>('/tolmerahealth/follow/getDrugList')
/** Referral organisations (a tree). */
export const getTransferList = get<Row[]>('/tolmerahealth/follow/getTransferList')
/** Referral reasons. */
export const getTransferReasonList = get<string[]>('/tolmerahealth/follow/getTransferReasonList')
/** Insulin products. */
export const getDrugYDSList = get<DrugItem[]>('/tolmerahealth/follow/getDrugYDSList')
/** Change a resident's phone number. */
export const updatePhone = sendGet('/tolmerahealth/follow/updatePhone')
/** Postpone a work reminder. */
export const updatePlan = sendGet('/tolmerahealth/follow/updatePlan')
/** Work reminders: the list and the counts. */
export const getMbPlanList = get<PlanListData>('/tolmerahealth/follow/getMbPlanList')
/** The upload notices, and their count (`data.count`) for the notice bell. */
export const getMessageList = get<Row>('/tolmerahealth/follow/getMessageList')
/** The review notices. */
export const getAuditList = get<Row>('/tolmerahealth/follow/getAuditList')
/** The care team's work statistics. */
export const statisticalWork = get<Row>('/tolmerahealth/ehr/statisticalWork')
/** The doctor's care teams and team type. */
export const getTeamInfo = get<TeamInfo>('/tolmerahealth/user/getTeamInfo')
/** Make another care team the current one. */
export const switchTeam = sendGet('/tolmerahealth/user/switchTeam')
/** Save the doctor's own signature. */
export const saveSignature = sendPost('/tolmerahealth/user/saveSignature')
/** The Android version check. */
export const onLineUpgrate = get<VersionInfo>('/tolmerahealth/user/getVersions')
/** The iOS version check. */
export const getIOSVersions = get<VersionInfo>('/tolmerahealth/user/getIOSVersions')
/** A resident's medication records, by ID number. */
export const getyy = get('/tolmerahealth/ehr/getyy')
/** A combined follow-up, or the prefill of a new one. */
export const getSaveGtSfInfo = get<Row>('/tolmerahealth/follow/gt/getSaveGtSfInfo')
/** Save a combined follow-up. */
export const gtAddOrUpdateFollowUp = sendPost<Row>('/tolmerahealth/follow/gt/addOrUpdateFollowUp')
/** A failure report of a follow-up save, sent as `content` (JSON text). */
export const sendBugReport = sendPost('/tolmerahealth/user/saveLog')

/** Content server: the deployment of a logged-in user, asked for with `txzId`; not deciphered. */
export const getByTxzId = (params: Params) =>
  postEncryptedApi<ContentReply<{ extData?: string; [key: string]: unknown }>>(
    '/api/user/getByTxzId',
    params,
    true,
    false,
    false,
  )
