/**
 * What the contract page hears from the pages it opens: the resident's signature from the pad
 * and a family member's name from the family page.
 */
import { onBeforeUnmount, type Ref } from 'vue'
import { onShow } from '@/platform/page'
import { $off, $on, $once } from '@/platform/events'
import { signatureOf, type SignRecord } from './doctor-sign.logic'

export function useSignEvents(form: Ref<SignRecord>): void {
  function onSignPost(payload: unknown): void {
    const data = signatureOf(payload)
    if (data) form.value.jmQmzUrl = data
  }

  function onNameBack(payload: { index?: number; name?: string } | undefined): void {
    const row = form.value.jySignHomeList[Number(payload?.index)]
    if (row && payload?.name != null) row.name = String(payload.name)
  }

  let listening = false
  onShow(() => {
    // the pad sends its result while this page is covered, so the listener stays until the page closes
    if (!listening) {
      $on('signPost', onSignPost)
      listening = true
    }
    $off('NAMEBACK', onNameBack)
    $once('NAMEBACK', onNameBack)
  })

  onBeforeUnmount(() => {
    $off('signPost', onSignPost)
    $off('NAMEBACK', onNameBack)
  })
}
