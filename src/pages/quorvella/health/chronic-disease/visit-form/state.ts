/** A form's state at its opening: the profile's fresh tables and defaults, then the page flags. */
import { markRaw } from 'vue'
import { sendGuard } from '@/common/sendGuard'
import { latestReplies } from '@/platform/latest'
import type { VisitProfile } from './profile'
import type { VisitFlags, VisitState } from './types'

/**
 * Builds a new object on each call, so every form gets its own doctorList and its own send guard;
 * with a shared guard, a successful save in one form would block saving in the next.
 */
export function defaultFlags(): VisitFlags {
  return {
    id: '',
    name: '',
    isAdd: true,
    update: true,
    rqtype: '',
    limitStart: '',
    limitDate: '',
    existSfphoto: '',
    existDhwpz: '',
    existSfjj: '',
    existZy: false,
    gluRequired: false,
    nextDisabled: false,
    folUrl1: '',
    folUrl2: '',
    folUrl3: '',
    folUrl4: '',
    qmUrl: '',
    lastWeight: '',
    doctorList: [],
    showMask: false,
    sfjj: false,
    gender: '',
    zzJudge: false,
    passWatch: true,
    gradeHold: null,
    saveDisable: sendGuard(),
    addFlag: undefined,
  }
}

/**
 * Profile flags are spread last, so they override the defaults; structuredClone keeps nested
 * values from being shared between openings, and throws if a flag holds a function. markRaw keeps
 * replies unproxied when useVisitForm makes the state reactive.
 */
export function createVisitState(profile: VisitProfile): VisitState {
  return {
    options: profile.createOptions(),
    formData: profile.createRecord(),
    flags: { ...defaultFlags(), ...structuredClone(profile.flags ?? {}) },
    touched: {},
    person: {},
    replies: markRaw({ load: latestReplies(), gxy: latestReplies(), tnb: latestReplies() }),
  }
}
