import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../envelope.ts'
import { pageOf, readPaging } from '../paging.ts'
import { requireRight } from '../rights.ts'
import { defineState } from '../state.ts'

// The customer institutions referred by staff (`company`) and their review state.

export interface CompanyRow {
  comName: string
  comHead: string
  comTel: string
  /** As the real server keeps it: a number, its text, empty, null or missing. */
  pass?: number | string | null
}

const PASS_VALUES: (number | string | null | undefined)[] = [0, 1, 2, '', null, '0', '1', undefined]
const CITIES = ['星河', '东湖', '南山', '北岭', '西岸', '青禾', '明德', '启航', '阳光', '博雅', '童梦', '卓越']
const HEADS = ['王芳', '李强', '张敏', '刘洋', '陈静', '杨帆', '赵磊', '黄丽']

function seedCompanies(): CompanyRow[] {
  return Array.from({ length: 23 }, (_, i) => {
    // 12 of the 23 are training schools, so a search for "培训" runs past one page.
    const comName = i % 2 === 0 ? `${CITIES[i % CITIES.length]}体育培训中心${i + 1}` : `${CITIES[i % CITIES.length]}少儿艺术馆${i + 1}`
    const row: CompanyRow = { comName, comHead: HEADS[i % HEADS.length], comTel: '1390000' + String(1000 + i) }
    const pass = PASS_VALUES[i % PASS_VALUES.length]
    if (pass !== undefined) row.pass = pass
    return row
  }).map((row, i) => (i === 3 ? { ...row, comTel: '' } : i === 4 ? { ...row, comTel: '(0755) 1234-5678' } : row))
}

export const companies = defineState('companies', () => ({ rows: seedCompanies() }))

export function registerCompany(app: FastifyInstance): void {
  // keyword: a part of the name, the contact person or the phone; '' lists every customer.
  app.post('/zv/vexa/company/customList', async (req, reply) => {
    if (!requireRight(req, reply, 'module:company:list3')) return reply
    const body = fields(req)
    const paging = readPaging(reply, body, 100)
    if (!paging) return reply
    if (!('keyword' in body)) return fail('缺少参数 keyword')
    const keyword = text(body, 'keyword').trim()
    const found = companies().rows.filter((row) => !keyword || [row.comName, row.comHead, row.comTel].some((value) => value.includes(keyword)))
    return ok(pageOf(found, paging).map((row) => ({ ...row })))
  })
}
