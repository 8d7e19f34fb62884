/*
 * Registers one GET endpoint that filters, sorts and pages the demo members. A request passes the
 * paging and parameter checks first, then the row filters, an optional sort, and last the cut to
 * one page. An empty parameter switches its filter off.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../envelope.ts'
import { classMemberRows, liveMembers, matchesQuickFilter, memberRow } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'

// The list probe of test builds: the demo students through every filter the list pieces send.
// Test controls only; the screens' own endpoints live with their areas.

export const PROBE_LIST = '/zv/vexa/testing/probeMembers'
const SORTABLE = ['', 'name', 'surplusCourseTimes']

export function registerProbe(app: FastifyInstance): void {
  app.get(PROBE_LIST, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const [name, searchType, shopId, bclassId, sex, orderByColumn, isAsc] = ['name', 'searchType', 'shopId', 'bclassId', 'sex', 'orderByColumn', 'isAsc'].map((k) => text(f, k))
    if (!SORTABLE.includes(orderByColumn)) return fail('参数 orderByColumn 不正确')
    // Column and direction must both be set or both be empty: name with an empty isAsc compares
    // false with true and is refused.
    if (!['', 'asc', 'desc'].includes(isAsc) || (orderByColumn === '') !== (isAsc === '')) return fail('参数 isAsc 不正确')
    if (searchType !== '' && !/^[1-4]$/.test(searchType)) return fail('参数 searchType 不正确')
    // null means no class filter, while an empty set means a class without members and lets no row
    // through.
    const inClass = bclassId === '' ? null : new Set(classMemberRows(Number(bclassId)).map((r) => r.memberId))
    const rows = liveMembers().filter(
      (m) =>
        (name === '' || m.name.includes(name) || m.mobile.includes(name)) &&
        (searchType === '' || matchesQuickFilter(m, Number(searchType))) &&
        (shopId === '' || String(m.shopId) === shopId) &&
        (inClass === null || inClass.has(m.memberId)) &&
        (sex === '' || String(m.sex) === sex),
    )
    if (orderByColumn) {
      const key = orderByColumn as 'name' | 'surplusCourseTimes'
      const sign = isAsc === 'asc' ? 1 : -1
      // The sign covers only the chosen column, so ties run by rising memberId in both directions
      // and pages keep a fixed order.
      rows.sort((a, b) => sign * (key === 'name' ? a.name.localeCompare(b.name, 'zh') : a.surplusCourseTimes - b.surplusCourseTimes) || a.memberId - b.memberId)
    }
    return ok(pageOf(rows.map(memberRow), paging))
  })
}
