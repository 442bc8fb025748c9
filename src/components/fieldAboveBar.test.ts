/*
 * Checks the scroll distance as plain arithmetic on a field's top and bottom, so no page, bar or
 * keyboard is mounted.
 */
import { describe, expect, it } from 'vitest'
import { clearance } from './fieldAboveBar'

describe('clearance: how far a field scrolls up to clear the bar', () => {
  // the bar (or the keyboard) begins at 500; the page shows from 44
  it.each([
    { case: 'clear of the bar by more than the gap', field: { top: 300, bottom: 400 }, scroll: 0 },
    { case: 'ending just at the bar', field: { top: 400, bottom: 500 }, scroll: 8 },
    { case: 'half under the bar', field: { top: 450, bottom: 550 }, scroll: 58 },
    { case: 'wholly under the keyboard', field: { top: 700, bottom: 740 }, scroll: 248 },
    { case: 'taller than the room: its top stays in sight', field: { top: 100, bottom: 900 }, scroll: 56 },
    { case: 'its top already scrolled above the page', field: { top: 20, bottom: 600 }, scroll: 0 },
  ])('$case', ({ field, scroll }) => {
    // The smaller of two distances wins, floored at 0: for 100 to 900, 900 + 8 - 500 = 408 loses
    // to 100 - 44 = 56.
    expect(clearance(field, 500, 44)).toBe(scroll)
  })
})
