/**
 * The mark of an endpoint that changes something at a server. It lives apart from the guard and
 * imports nothing, so the api modules can declare their endpoints while the request layer and
 * the session store, which the guard depends on, are still being loaded.
 */
/**
 * An endpoint that changes something at a server. The second parameter can never be given:
 * call it through the `send` of a guard's run.
 */
export type Sending<P, R> = (params: P, onlyThroughSendGuard: never) => Promise<R>

const declared = new WeakSet<object>()

/** Declares an api function as a sending one (for `src/api/`). */
export function sending<P, R>(call: (params: P) => Promise<R>): Sending<P, R> {
  declared.add(call)
  return call as Sending<P, R>
}

/** Whether an api function was declared with `sending()` (the api's own test checks the list). */
export function isSendingCall(call: unknown): boolean {
  return typeof call === 'function' && declared.has(call)
}
