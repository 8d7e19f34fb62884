import type { FastifyInstance, FastifyReply } from 'fastify'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { core } from '../state.ts'
import { demo, liveMembers, matchesQuickFilter, memberRow, type DemoMember } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { requireRight } from '../rights.ts'

// The student endpoints (`member`), on the demo set's students.

const VIEW = 'module:member:student:view'
const REMOVE = 'module:member:student:remove'

const isWhole = (value: string) => /^\d+$/.test(value)

/** '' or a whole number; answers code -1 otherwise. */
function optionalId(reply: FastifyReply, record: Record<string, unknown>, name: string): boolean {
  const value = text(record, name)
  if (value === '' || isWhole(value)) return true
  void reply.send(fail(`参数 ${name} 不正确`))
  return false
}

/** A campus the server knows, or '' for all; answers code -1 otherwise. */
function optionalShop(reply: FastifyReply, record: Record<string, unknown>): boolean {
  const shopId = text(record, 'shopId')
  if (shopId === '' || core().shops.some((s) => String(s.shopId) === shopId)) return true
  void reply.send(fail('校区不存在'))
  return false
}

/** A live student by the id field `name`; answers code -1 when missing or unknown. */
export function findMember(reply: FastifyReply, record: Record<string, unknown>, name = 'memberId'): DemoMember | undefined {
  if (!requireFields(reply, record, [name])) return undefined
  const id = text(record, name)
  const member = isWhole(id) ? liveMembers().find((m) => String(m.memberId) === id) : undefined
  if (!member) void reply.send(fail('学员不存在'))
  return member
}

const collator = new Intl.Collator('zh-CN')

function sortRows(rows: DemoMember[], column: string, order: string): DemoMember[] {
  if (column === '') return rows.sort((a, b) => b.createTime - a.createTime || b.memberId - a.memberId)
  const sign = order === 'desc' ? -1 : 1
  return rows.sort((a, b) => sign * (collator.compare(String(a[column as 'name' | 'number']), String(b[column as 'name' | 'number'])) || a.memberId - b.memberId))
}

export function registerStudents(app: FastifyInstance): void {
  // The roster: one page of students with every filter and sort the roster sends.
  app.post('/zv/vexa/admin/member/selectStudentList', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireOneOf(reply, f, 'status', ['', '0', '1', '2'])) return reply
    if (!requireOneOf(reply, f, 'searchType', ['', '1', '2', '3', '4'])) return reply
    if (!requireOneOf(reply, f, 'orderByColumn', ['', 'name', 'number'])) return reply
    if (!requireOneOf(reply, f, 'isAsc', ['', 'asc', 'desc'])) return reply
    if (!optionalShop(reply, f) || !optionalId(reply, f, 'bclassId') || !optionalId(reply, f, 'userId')) return reply
    const column = text(f, 'orderByColumn')
    if ((column === '') !== (text(f, 'isAsc') === '')) return reply.send(fail('参数 isAsc 不正确'))
    const name = text(f, 'name').trim()
    const status = text(f, 'status')
    const searchType = text(f, 'searchType')
    const shopId = text(f, 'shopId')
    const bclassId = text(f, 'bclassId')
    const userId = text(f, 'userId')
    const inClass = new Set(demo().classMembers.filter((bm) => String(bm.bclassId) === bclassId).map((bm) => bm.memberId))
    const rows = liveMembers().filter(
      (m) =>
        (name === '' || m.name.includes(name)) &&
        (status === '' || String(m.status) === status) &&
        (searchType === '' || matchesQuickFilter(m, Number(searchType))) &&
        (shopId === '' || String(m.shopId) === shopId) &&
        (bclassId === '' || inClass.has(m.memberId)) &&
        (userId === '' || String(m.teacherId) === userId),
    )
    return ok(pageOf(sortRows(rows, column, text(f, 'isAsc')), paging).map(memberRow))
  })

  // Head counts of a campus (or of all): in school = status "正常".
  app.get('/zv/vexa/admin/member/getStudentTypeNumbers', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const f = fields(req)
    if (!optionalShop(reply, f)) return reply
    const shopId = text(f, 'shopId')
    const own = liveMembers().filter((m) => shopId === '' || String(m.shopId) === shopId)
    const count = (status: number) => own.filter((m) => m.status === status).length
    return ok({ inSchoolNum: count(1), notStartNum: count(0), graduateNum: count(2), totalNum: own.length })
  })

  // Soft delete: the students leave every list; ids joined with ",".
  app.post('/zv/vexa/admin/member/fakedelete', async (req, reply) => {
    if (!requireRight(req, reply, REMOVE)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = text(f, 'ids').split(',').map((id) => id.trim())
    const members = ids.map((id) => (isWhole(id) ? liveMembers().find((m) => String(m.memberId) === id) : undefined))
    if (members.some((m) => !m)) return reply.send(fail('学员不存在'))
    for (const m of members) m!.deleted = true
    return ok(null, '删除成功')
  })

  // The face photo face sign-in matches against: a stored picture's URL.
  app.post('/zv/vexa/admin/member/updateStudentFace', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const f = fields(req)
    const member = findMember(reply, f)
    if (!member) return reply
    if (!requireFields(reply, f, ['face'])) return reply
    const face = text(f, 'face')
    if (!/^https?:\/\/[^\s]+$/i.test(face)) return reply.send(fail('参数 face 不正确'))
    member.face = face
    return ok(null)
  })
}
