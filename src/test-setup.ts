import { afterEach, beforeEach } from 'vitest'
import { resetEvents } from '@/platform/events'

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetEvents()
})
