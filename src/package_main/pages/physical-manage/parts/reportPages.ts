import type { BodyTestDetail } from '@/common/api/bodyTest'
import { dataformat, getSexName } from '@/common/filters'
import type { PostureLine } from './PosturePanel.vue'

// What the spare report page shows of a report record.

const WARN: PostureLine = { name: 'O型腿', verdict: '倾斜明显，尽快调整', warn: true }

export function reportFacts(r: BodyTestDetail | null): [string, string][] {
  const time = r?.createTime ? dataformat(r.createTime * 1000, 'yyyy-MM-dd hh:mm') : ''
  return [
    ['姓名:', r?.name ?? ''],
    ['性别:', r ? getSexName(r.sex) : ''],
    ['年龄:', r ? `${r.age ?? ''}岁` : ''],
    ['身高:', r ? `${r.height ?? ''}CM` : ''],
    ['体测老师:', r?.userName ?? ''],
    ['测试时间:', time],
  ]
}

/** Block one fixed; block two one row per result, then its two fixed rows. */
export function postureBlocks(r: BodyTestDetail | null): PostureLine[][] {
  const results = (r?.bodyTestResultList ?? []).map((row) => ({ name: row.itemName, verdict: '正常' }))
  return [
    [{ name: '高低肩', verdict: '正常' }, { name: 'X型腿', verdict: '正常' }, WARN],
    [...results, { name: '长短腿', verdict: '正常' }, WARN],
  ]
}

export const reportDate = (r: BodyTestDetail | null) => (r?.createTime ? dataformat(r.createTime * 1000, 'yyyy-MM-dd') : '')
