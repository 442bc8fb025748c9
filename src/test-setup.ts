/**
 * Runs before every test file. Each test starts from the same place whatever the one before did,
 * finished, failed or timed out: no component still mounted, no page on the stack, no listener,
 * toast, dialog or timer left, fetch back to its own, storage empty.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { resetEvents } from '@/platform/events'
// loaded before any test file's mocks: a file that mocks Vant under it takes a copy of its own
import { resetFeedback } from '@/platform/feedback'
import { resetRouter } from '@/platform/router'
import { clearPendingTimers, trackTimers } from '@/test-timers'
// the sanitiser needs browser-like node getters under happy-dom
import '@/common/rich-text.testing'
import { loadCipher } from '@/common/cipherLoad'

// every root wrapper a test mounts, to unmount those it left mounted
const mounted = new Set<VueWrapper>()
config.plugins.VueWrapper.install((wrapper) => {
  if ((wrapper as unknown as { __app?: unknown }).__app) mounted.add(wrapper)
  return {}
})

function unmountAll(): void {
  for (const wrapper of mounted) if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  mounted.clear()
}

trackTimers()
// the app loads the cipher after its first frame; the tests have it from the start
await loadCipher()
const ownFetch = globalThis.fetch

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  clearPendingTimers()
  resetRouter()
  resetEvents()
  resetFeedback()
  globalThis.fetch = ownFetch
})
