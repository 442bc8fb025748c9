/**
 * The logout of the settings page. It sits above the session store, the request layer and the
 * api, which know nothing of it.
 */
import { logOutByMobile } from '@/api/my'
import { endSession } from '@/common/qorv-request-util'
import { sendGuard } from '@/common/sendGuard'
import { clearUserMessage } from '@/common/qorv-store'
import { startAfresh } from '@/common/session-pages'

// one logout at a time, app-wide: a second tap would carry the token the first one ended
const loggingOut = sendGuard()

/**
 * Logs the doctor out at the server; once it agrees, or says the session had already ended,
 * ends the session here and restarts the app on the home tab. A refused or unanswered logout
 * keeps the session (the request layer has shown any message).
 */
export async function logOutToindex(mobile?: string): Promise<void> {
  await loggingOut.run(async (send) => {
    try {
      await endSession(() => send(logOutByMobile)({ mobile }))
    } catch (err) {
      console.debug('logout not done:', err)
      return
    }
    clearUserMessage()
    await startAfresh()
  })
}
