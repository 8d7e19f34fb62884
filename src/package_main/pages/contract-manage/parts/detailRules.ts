// Rules of the contract detail: its words, which edit icons and tools show for the status and
// the rights held, the date checks, and the two confirms.
import type { Contract, ContractInfo } from '@/common/api/contract'
import { contractTypeText, detailWord, orderTypeWord } from '@/common/contract/statusWords'

export type Tool = 'pause' | 'renew' | 'stop' | 'void' | 'log'

export const TOOL_LABELS: Record<Tool, string> = { pause: '合同暂停/启用', renew: '合同续费', stop: '终止合同', void: '合同作废', log: '操作日志' }

const codeOf = (status: unknown) => (status === '' || status === null || status === undefined ? NaN : Number(status))

/** Void (4) and completed (6) contracts take no more changes. */
export const isFinished = (status: unknown) => [4, 6].includes(codeOf(status))

export interface DetailView {
  badge: string
  total: string
  contractType: string
  orderType: string
  /** Gift and remaining hours' edit icons. */
  hourIcons: boolean
  /** Start and end dates' edit icons. */
  dateIcons: boolean
  tools: Tool[]
  stepperDisabled: boolean
}

export function detailView(info: ContractInfo, can: (code: string) => boolean): DetailView {
  const status = codeOf(info.status)
  const finished = isFinished(info.status)
  const tools: Tool[] = []
  if (!finished) tools.push('pause')
  tools.push('renew')
  if (!finished && can('module:contract:cancel') && status !== 3 && status !== 5) tools.push('stop')
  if (!finished) tools.push('void')
  if (can('module:company:detail')) tools.push('log')
  return {
    badge: detailWord(info.status as string | number | undefined),
    total: info.typeNamesJoin ? String(info.typeNamesJoin) : '0课时',
    contractType: contractTypeText(info as { courseTimeType?: string | number; courseStageType?: string | number }),
    orderType: orderTypeWord(info.contractCat as string | number | undefined),
    hourIcons: !finished && can('module:contract:class:hour'),
    dateIcons: !finished && can('module:contract:teaching'),
    tools,
    stepperDisabled: finished,
  }
}

export const PAST_END_TEXT = '延期时间不能小于系统当前时间！'
export const END_BEFORE_START_TEXT = '到期时间不能小于签约开始时间！'
export const START_AFTER_END_TEXT = '开始时间不能大于合同结束时间！'

/** A new end T (Unix seconds of the picked day): not before now, not before the start. */
export function endRefusal(t: number, nowMs: number, stime: unknown): string {
  if (t * 1000 < nowMs) return PAST_END_TEXT
  const start = Number(stime)
  if (stime !== '' && stime !== null && stime !== undefined && Number.isFinite(start) && t < start) return END_BEFORE_START_TEXT
  return ''
}

/** A new start T: not after the end; equal passes, today is not asked. */
export function startRefusal(t: number, etime: unknown): string {
  const end = Number(etime)
  return etime !== '' && etime !== null && etime !== undefined && Number.isFinite(end) && t > end ? START_AFTER_END_TEXT : ''
}

/** The pause-or-resume confirm, as the status stands at the tap. */
export function pauseConfirm(status: unknown): { title: string; text: string; resume: boolean } {
  return codeOf(status) === 7 ? { title: '启用合同', text: '确定启用合同？', resume: true } : { title: '暂停合同', text: '确定暂停合同？', resume: false }
}

/** The terminate-or-void confirm: which action it stands for, with its words. */
export function stopConfirm(opType: 3 | 4): { opType: 3 | 4; title: string; text: string; loading: string } {
  return opType === 3
    ? { opType, title: '中止合同', text: '确定中止合同吗？', loading: '正在中止，请稍后...' }
    : { opType, title: '作废合同', text: '确定作废合同吗？', loading: '正在作废，请稍后...' }
}

/**
 * What a contract list row shows of the detail's record, handed back after a change: the
 * detail's record carries more, and fields it writes apart (its classes) stay the list's.
 */
export function listedFields(info: ContractInfo): Contract {
  const { contractId, status, stime, etime, courseTimes, currentTimes, debtAmount } = info
  return { contractId, status, stime, etime, courseTimes, currentTimes, debtAmount }
}
