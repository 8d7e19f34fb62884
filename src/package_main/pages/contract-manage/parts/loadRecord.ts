// The record a contract screen starts from (the detail, the adjustment forms): one load of the
// contract; a failure leaves the screen as it is (the request layer or the load says why), so a
// form stays open and usable.
import { api } from '@/common/api'
import { getContractDetail, type ContractInfo } from '@/common/api/contract'
import { okRecord, useLoad } from '@/common/useLoad'

/** Call in setup; `run(contractId)` loads, `reload()` loads the same contract again. */
export function useContractRecord(apply: (record: ContractInfo) => void) {
  return useLoad({
    fetch: (contractId: string) => getContractDetail(contractId),
    ok: okRecord,
    apply: (data) => apply(api.parseObjValue({ ...data })),
  })
}
