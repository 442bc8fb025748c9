/*
 * Checks that an empty or cut-short number is refused with the message and a complete one gives
 * null.
 */
import { describe, expect, it } from 'vitest'
import { checkCharacter } from '@/common/idCard'
import { importProblem } from './importDialog'

/**
 * Appends the computed check character, so MAN is complete by construction.
 */
const idOf = (first17: string) => first17 + checkCharacter(first17)
const MAN = idOf('11010119800315123')

describe('the import check', () => {
  it.each([
    ['', '身份证格式错误'],
    ['33010219480722003', '身份证格式错误'],
    ['330102194807220032', null],
    [MAN, null],
    [MAN.slice(0, 17), '身份证格式错误'],
  ])('%j -> %s', (idCard, problem) => {
    expect(importProblem(idCard)).toBe(problem)
  })
})
