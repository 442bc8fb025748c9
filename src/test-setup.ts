import { afterEach, beforeEach } from 'vitest'
import { resetEvents } from '@/platform/events'
// the sanitiser needs browser-like node getters under happy-dom
import '@/common/rich-text.testing'

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetEvents()
})
