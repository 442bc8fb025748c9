/*
 * Runs updateSwitches over combinations of team type, configuration and role. Each row lists only
 * the switches expected to differ from a shared baseline, and the merged object is compared whole,
 * so an unexpected change in another switch fails as well.
 */
import { describe, expect, it } from 'vitest'
import { updateSwitches, type FormSwitches } from './switches'

/**
 * The result for an empty type, configuration and role. orgShown starts false because only the
 * role GW turns it on.
 */
const ALL_ON: FormSwitches = { statusShown: true, telReadOnly: false, populationsLocked: false, deleteShown: true, orgShown: false }

describe('what the update page allows', () => {
  it.each<[string, unknown, Record<string, string>, unknown, Partial<FormSwitches>]>([
    ['no configuration, no type, no role', '', {}, '', {}],
    ['an XY team with status and phone locked', 'XY', { existXgzt: '否', existTelxg: '否' }, '', { statusShown: false, telReadOnly: true }],
    ['a GW team ignores the XY switches', 'GW', { existXgzt: '否', existTelxg: '否' }, '', {}],
    ['any other type ignores them too', 'xy', { existXgzt: '否', existTelxg: '否' }, '', {}],
    ['populations locked', 'GW', { showUpdateehr: '是' }, '', { populationsLocked: true }],
    ['delete hidden', '', { showDeleteehr: '是' }, '', { deleteShown: false }],
    ['switches with other values change nothing', 'XY', { existXgzt: '是', showUpdateehr: '否', showDeleteehr: '否' }, '', {}],
    ['the organisation row for role GW', '', {}, 'GW', { orgShown: true }],
    ['and for no other role', '', {}, 'XY', {}],
  ])('%s', (_case, type, config, role, changes) => {
    expect(updateSwitches(type, config, role)).toEqual({ ...ALL_ON, ...changes })
  })
})
