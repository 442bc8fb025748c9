/**
 * Own controls announce a new value twice: `update:value` for `v-model:value`, then `input`
 * for pages that listen to it by name.
 */
export interface ValueEmitter<T> {
  (event: 'update:value', value: T): void
  (event: 'input', value: T): void
}

export function sendValue<T>(emit: ValueEmitter<T>, value: T): void {
  emit('update:value', value)
  emit('input', value)
}

/** The backdrop of the popups: 30 % black. */
export const BACKDROP_STYLE = { background: 'rgba(0, 0, 0, 0.3)' }
