/**
 * Sending the contract: a new one (complete, or the doctor is told) or the changes of a stored
 * one. After a contract opened from a follow-up visit, the visit's services are added with the
 * new contract's id and the page is about to leave.
 */
import type { Send } from '@/common/sendGuard'
import { textOf } from '@/common/textOf'
import { $showLoading, $showToast, $hideLoading } from '@/common/page-helpers'
import { Jysign, addSfService, updateSign } from '@/api/health'
import type { RecordsReply } from '@/common/types'
import { TEXT, dropBlankRows, followUpServices, isComplete, signBody, updateBody, type FollowUp, type SignRecord } from './doctor-sign.logic'
import { ignore } from './useContractChoices'

/** What the page does next: nothing (not sent, or refused), or show the saved contract, or go back to the follow-up. */
export type SignOutcome = { sent: false } | { sent: true; id: string; then: 'updated' | 'signed' | 'followUp' }

export async function sendContract(send: Send, current: SignRecord, contractId: string, followUp: FollowUp | undefined): Promise<SignOutcome> {
  dropBlankRows(current.jySignHomeList)
  $showLoading(TEXT.loading)
  const updating = contractId !== ''
  if (!updating && !isComplete(current)) {
    $hideLoading()
    $showToast(TEXT.incomplete)
    return { sent: false }
  }
  let reply: RecordsReply
  try {
    reply = updating ? await send(updateSign)(updateBody(current, contractId)) : await send(Jysign)(signBody(current))
  } catch {
    // the request layer has shown the server's message
    $hideLoading()
    return { sent: false }
  }
  $hideLoading()
  if (!reply.ret) {
    send.onPage($showToast)(TEXT.signFailed + (reply.mes ?? ''))
    return { sent: false }
  }
  const id = textOf(reply.data)
  if (updating) return { sent: true, id, then: 'updated' }
  if (!followUp) return { sent: true, id, then: 'signed' }
  send.leaving()
  followUp.signId = id
  for (const params of followUpServices(followUp, id)) send(addSfService)(params).catch(ignore)
  return { sent: true, id, then: 'followUp' }
}
