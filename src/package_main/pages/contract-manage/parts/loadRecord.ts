// The record an adjustment form starts from; null when it does not load (the request layer or
// this says why), so the form stays open and usable.
import { api } from '@/common/api'
import { getContractDetail, type ContractInfo } from '@/common/api/contract'
import { failureText } from '@/common/failure'
import { isOk } from '@/common/http'
import { showToast } from '@/platform/ui'

export async function loadRecord(contractId: string, stillOpen: () => boolean): Promise<ContractInfo | null> {
  try {
    const answer = await getContractDetail(contractId)
    if (!isOk(answer) || !answer.data || typeof answer.data !== 'object') return null
    return api.parseObjValue({ ...answer.data })
  } catch (reason) {
    const text = failureText(reason)
    if (text && stillOpen()) showToast(text)
    return null
  }
}
