// The renewal road, started by the student's contracts tab and the contract detail: the old
// contract's package as the form's seed, or, when it is no longer sold, the package choice in
// renewal mode after a word and a second.
import { renewContractInfo, type RenewalInfo } from '@/common/api/contract'
import { codeOf, isOk } from '@/common/http'
import { failureText } from '@/common/failure'
import { useAppStore } from '@/common/store'
import { navigateTo, type PageHandle } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { markRoadStartHere } from './signingRoad'

export const REMOVED_TEXT = '该课包已下架,请重新选择新课包'
export const CHOICE_DELAY = 1000

type Code = string | number

export interface RenewalStart {
  /** The page starting the road: its timer opens the package choice. */
  page: Pick<PageHandle, 'later'>
  /** The contract to renew, stored whole as `vuexContractInfo`. */
  contract: Record<string, unknown> & { contractId?: unknown }
  memberId: unknown
  studentName: unknown
  /**
   * The campus of the renewal, once the answer is in (its data when it came with code 0).
   * Nothing stops the road; the caller has said why.
   */
  campus: (data: RenewalInfo | undefined) => Code | undefined | Promise<Code | undefined>
}

export type RenewalOutcome = 'form' | 'choice' | 'ended'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export async function startRenewal(start: RenewalStart): Promise<RenewalOutcome> {
  const store = useAppStore()
  markRoadStartHere()
  // Stored whatever the answer, so the package choice can preselect the old package.
  store.setStoreValue('vuexContractInfo', start.contract)
  const id = text(start.contract.contractId)
  if (!id) return 'ended'
  let answer
  try {
    answer = await renewContractInfo(id)
  } catch (reason) {
    const message = failureText(reason)
    if (message) showToast(message)
    return 'ended'
  }
  const removed = !isOk(answer)
  if (removed && codeOf(answer) !== -1 && codeOf(answer) !== 1) return 'ended'
  const data = !removed && answer.data && typeof answer.data === 'object' ? answer.data : undefined
  if (removed) showToast(REMOVED_TEXT)
  const shopId = await start.campus(data)
  if (shopId === undefined) return 'ended'
  const query = { memberId: text(start.memberId), studentName: text(start.studentName), shopId: text(shopId), viewType: 1 }
  if (!removed) {
    store.setStoreValue('vuexContractFrom', { ...query, ...data })
    await navigateTo('/package_main/pages/contract-manage/contract-from1').catch(() => undefined)
    return 'form'
  }
  start.page.later(CHOICE_DELAY, () => void navigateTo('/package_main/pages/contract-manage/class-package/class-package', query).catch(() => undefined))
  return 'choice'
}
