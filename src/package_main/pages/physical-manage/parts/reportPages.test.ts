/*
 * Pins the label and value pairs and the posture rows built from a report record. One shared
 * record covers the filled case and null covers the missing one.
 */
import { describe, expect, it } from 'vitest'
import type { BodyTestDetail } from '@/common/api/bodyTest'
import { postureBlocks, reportDate, reportFacts } from './reportPages'

const RECORD = { name: '王子涵', sex: 1, age: 7, height: 125, userName: '陈教练', createTime: 1767225600, bodyTestResultList: [{ itemName: '高低肩' }, { itemName: '腿型' }] } as unknown as BodyTestDetail

describe('the spare report page', () => {
  it('lists the six values with the sex word, 岁 and CM', () => {
    const facts = reportFacts(RECORD)
    expect(facts.map(([label]) => label)).toEqual(['姓名:', '性别:', '年龄:', '身高:', '体测老师:', '测试时间:'])
    expect(facts.slice(0, 5).map(([, v]) => v)).toEqual(['王子涵', '女', '7岁', '125CM', '陈教练'])
    expect(facts[5][1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(reportDate(RECORD)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('shows empty values without a record', () => {
    // The units go too: 岁 and CM are added only when there is a record, so null gives '' and not a
    // bare '岁'.
    expect(reportFacts(null).map(([, v]) => v)).toEqual(['', '', '', '', '', ''])
  })

  it.each<[BodyTestDetail | null, string[]]>([
    [RECORD, ['高低肩', '腿型', '长短腿', 'O型腿']],
    [{ ...RECORD, bodyTestResultList: [] }, ['长短腿', 'O型腿']],
    [null, ['长短腿', 'O型腿']],
  ])('block two lists one row per result, then the fixed rows', (record, names) => {
    const [one, two] = postureBlocks(record)
    expect(one.map((l) => l.name)).toEqual(['高低肩', 'X型腿', 'O型腿'])
    expect(two.map((l) => l.name)).toEqual(names)
    // Rows made from results carry no warn flag, so the fixed O型腿 row is the single match, even
    // with an empty result list.
    expect(two.filter((l) => l.warn).map((l) => l.verdict)).toEqual(['倾斜明显，尽快调整'])
  })
})
