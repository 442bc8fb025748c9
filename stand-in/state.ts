/** Everything the stand-in remembers between requests; `reset` puts it back to the fixtures. */
import { randomBytes } from 'node:crypto'
import { createContentData, type ContentData } from './fixtures/content'
import { createHealthData, type Deployment, type HealthData, type Row } from './fixtures/health'
import { SMS_CODE, demoUsers, registeredUser, type DemoUser } from './fixtures/users'

export interface LogEntry {
  server: 'content' | 'health' | 'upload'
  deployment?: Deployment
  method: string
  /** the endpoint path, without the deployment prefix */
  path: string
  /** deciphered (content) or plain (health) parameters, the token field left out */
  params: Record<string, unknown>
  /** the token the request carried, "" for none */
  token: string
}

export interface StoredFile {
  type: string
  bytes: Uint8Array
}

export interface StandInState {
  /** the cipher key shared with the app */
  key: string
  /** the SMS code accepted for every number */
  smsCode: string
  users: DemoUser[]
  /** token -> user id */
  sessions: Map<string, number>
  /** mobile -> number of codes sent */
  smsSent: Record<string, number>
  health: Record<Deployment, HealthData>
  content: ContentData
  /** uploaded files by name, served under /media/uploads/ */
  uploads: Map<string, StoredFile>
  /** `data` of the Android and iOS version checks */
  versions: { android: Row; ios: Row }
  /** payload of the content server's app record */
  appRecord: Row
  /** every API request, oldest first */
  log: LogEntry[]
}

export function createState(key: string): StandInState {
  return {
    key,
    smsCode: SMS_CODE,
    users: demoUsers(),
    sessions: new Map(),
    smsSent: {},
    health: { default: createHealthData('default'), talvern: createHealthData('talvern') },
    content: createContentData(),
    uploads: new Map(),
    versions: {
      android: { status: false, url: '', log: [] },
      ios: { status: true, log: [] },
    },
    appRecord: { app_id: 'qorv-doctor-app', version: '1.1.4', name: '禾沐康伴' },
    log: [],
  }
}

export function newToken(): string {
  return `tk_${randomBytes(12).toString('hex')}`
}

/** Opens a session for the user and returns its token. */
export function openSession(state: StandInState, user: DemoUser): string {
  const token = newToken()
  state.sessions.set(token, user.id)
  return token
}

export function userByToken(state: StandInState, token: string): DemoUser | undefined {
  const id = state.sessions.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}

export function userByMobile(state: StandInState, mobile: string): DemoUser | undefined {
  return state.users.find((u) => u.mobile === mobile)
}

/** The account of a number; an unknown number is registered on the way, as the server does. */
export function findOrRegister(state: StandInState, mobile: string): DemoUser {
  let user = userByMobile(state, mobile)
  if (!user) {
    user = registeredUser(Math.max(0, ...state.users.map((u) => u.id)) + 1, mobile)
    state.users.push(user)
  }
  return user
}
