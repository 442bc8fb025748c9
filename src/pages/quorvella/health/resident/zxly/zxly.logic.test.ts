/*
 * Checks the tick list, the request body and the blank test of the performance form.
 */
import { describe, expect, it } from 'vitest'
import { isBlankConclusion, serviceBody, toggleItem } from './zxly.logic'

describe('performance', () => {
  it('ticks in tick order and unticks in place', () => {
    const ticked: string[] = []
    // After B and A, C goes to the end; the second A takes A out and leaves B before C.
    for (const id of ['B', 'A', 'C', 'A']) toggleItem(ticked, id)
    expect(ticked).toEqual(['B', 'C'])
  })

  it('sends the ticked ids joined, the conclusion as typed and the date', () => {
    const pack = { packId: 'P3', packName: '高血压服务包', item: [] }
    // The leading spaces of the conclusion are kept: trimming serves the blank check only.
    expect(serviceBody('SIGN1', pack, ['P3-2', 'P3-1'], '  血压平稳', '2024-05-06')).toEqual({
      signId: 'SIGN1', packId: 'P3', itemId: 'P3-2,P3-1', conclusion: '  血压平稳', createDate: '2024-05-06',
    })
    expect(serviceBody('SIGN1', pack, [], '好', '2024-05-06').itemId).toBe('')
  })

  it.each([
    ['', true],
    ['  \n ', true],
    [' 血压平稳', false],
  ])('conclusion %j blank: %s', (text, blank) => {
    expect(isBlankConclusion(text)).toBe(blank)
  })
})
