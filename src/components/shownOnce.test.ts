/*
 * Checks a computed flag that follows a show value until it first turns true and then stays true.
 * One test steps through sequences of values, the other counts how often the source is read.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useShownOnce } from './shownOnce'

describe('useShownOnce', () => {
  it.each([
    ['closed throughout', [false, false, false], [false, false, false]],
    ['opened, then closed', [false, true, false], [false, true, true]],
    ['open from the start', [true, false, true], [true, true, true]],
    ['opened late', [false, false, true, false], [false, false, true, true]],
  ])('%s', (_, shows, drawn) => {
    const show = ref(shows[0])
    const shown = useShownOnce(() => show.value)
    // Reads the flag after every change because a computed is lazy: for false, true, false, a
    // single read at the end would miss the opening and give false.
    const seen = shows.map((value) => {
      show.value = value
      return shown.value
    })
    expect(seen).toEqual(drawn)
  })

  it('stops reading the show value once it has turned true', () => {
    const show = ref(false)
    let reads = 0
    const shown = useShownOnce(() => {
      reads++
      return show.value
    })
    expect(shown.value).toBe(false)
    show.value = true
    expect(shown.value).toBe(true)
    const after = reads
    show.value = false
    show.value = true
    expect(shown.value).toBe(true)
    // Further changes cause no more reads, so the flag no longer depends on show.
    expect(reads).toBe(after)
  })
})
