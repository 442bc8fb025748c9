/**
 * The doctor's configuration switches and care teams as the phone keeps them.
 *
 * `config` holds the JSON text of the server's UserConfig, `type` the care-team type as it came,
 * `teamList` the care teams and `teamId` the team last switched to. None of them belongs to the
 * session, so a logout leaves them in place. Readers go to storage each time they need a switch.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getTeamInfo, getUserConfig, switchTeam } from '@/api/health'
import type { Send } from '@/common/sendGuard'
import type { TeamItem, UserConfig } from '@/common/types'

export type { TeamItem, UserConfig } from '@/common/types'

export const CONFIG_KEY = 'config'
export const TEAM_TYPE_KEY = 'type'
export const TEAM_LIST_KEY = 'teamList'
export const TEAM_ID_KEY = 'teamId'

/** The switches that pages and controls read. */
export type SwitchName =
  | 'existEhrinfo'
  | 'existTelxg'
  | 'existXgzt'
  | 'showUpdateehr'
  | 'showDeleteehr'
  | 'existXgzp'
  | 'existKcphoto'
  | 'existJsb'
  | 'existYcf'
  | 'existEt'
  | 'existBluetooth'
  | 'existDhwpz'
  | 'existDrug'
  | 'existFace'
  | 'existFjhb'
  | 'existGlu'
  | 'existGtsf'
  | 'existSfjj'
  | 'existSfphoto'
  | 'existSfrq'
  | 'existSfxg'
  | 'existYfrh'
  | 'existZy'
  | 'existZyzz'
  | 'existZzbt'

/** The team shown in the public-health header; the team picker writes into this object. */
export interface CurrentTeam {
  name: string
  teamId?: string | number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored configuration; no stored record, or one that is not a JSON object, reads as {}. */
export function readConfig(): UserConfig {
  const stored: unknown = getStorageSync(CONFIG_KEY)
  if (isRecord(stored)) return stored as UserConfig
  if (typeof stored !== 'string' || stored === '') return {}
  try {
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) ? (parsed as UserConfig) : {}
  } catch {
    return {}
  }
}

/** A switch's text, or undefined when it is missing or not a text. */
export function readSwitch(name: SwitchName): string | undefined {
  const value = readConfig()[name]
  return typeof value === 'string' ? value : undefined
}

/** Whether the switch holds exactly the tested text. */
export function switchIs(name: SwitchName, tested: string): boolean {
  return readSwitch(name) === tested
}

/** The stored care-team type, "" when none. */
export function readTeamType(): string {
  const type: unknown = getStorageSync(TEAM_TYPE_KEY)
  return typeof type === 'string' ? type : ''
}

/** Only exactly "XY" is the "XY" team type; "GW", anything else and nothing are not. */
export function isXyTeam(): boolean {
  return readTeamType() === 'XY'
}

/** A switch that counts only for an "XY" team (`existTelxg`, `existXgzt`). */
export function xyTeamSwitchIs(name: SwitchName, tested: string): boolean {
  return isXyTeam() && switchIs(name, tested)
}

/**
 * Fetches the configuration and, when the server accepts, stores it whole. A failure (which the
 * request layer has shown) leaves the stored record as it was. Resolves with whether it stored.
 */
export async function refreshUserConfig(): Promise<boolean> {
  try {
    const reply = await getUserConfig()
    if (reply.ret !== true) return false
    setStorageSync(CONFIG_KEY, JSON.stringify(reply.data?.config ?? {}))
    return true
  } catch {
    return false
  }
}

/**
 * Loads the care teams; when the server accepts, stores the list under `teamList` and the type
 * under `type`, and resolves with the list (possibly empty). Resolves with undefined on failure.
 */
export async function loadCareTeams(): Promise<TeamItem[] | undefined> {
  try {
    const reply = await getTeamInfo()
    if (reply.ret !== true) return undefined
    const teams = Array.isArray(reply.data?.teamInfoList) ? reply.data.teamInfoList : []
    setStorageSync(TEAM_LIST_KEY, teams)
    setStorageSync(TEAM_TYPE_KEY, reply.data?.type ?? '')
    return teams
  } catch {
    return undefined
  }
}

/** Copies a team's name and id into the page's current team; no team leaves it unchanged. */
export function takeTeam(currTeam: CurrentTeam, team: TeamItem | undefined): void {
  if (!team) return
  currTeam.name = team.name
  currTeam.teamId = team.teamId
}

/** Asks the server to make the team current; on success stores its id. */
export async function switchCareTeam(teamId: string | number | undefined, send: Send): Promise<boolean> {
  try {
    const reply = await send(switchTeam)({ teamId })
    if (reply.ret !== true) return false
    setStorageSync(TEAM_ID_KEY, teamId)
    return true
  } catch {
    return false
  }
}
