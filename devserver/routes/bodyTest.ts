/*
 * Serves the physical-test records: the list of tested people, one person's history, the detailed
 * report, removal, push and the report files. The people list is derived on each request by
 * reducing the stored tests to the latest per person, so a removal or a new save shows up without
 * further bookkeeping. Routes that act on a single test go through one lookup that also sends the
 * refusal, so they just stop when it yields nothing. Links in the answers use the origin of the
 * request, and the file routes at the end serve those paths.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { demo } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { requireRight } from '../rights.ts'
import { bandsOf, bodyTests, type BodyTest } from '../bodyTestSeed.ts'
import { originOf, registerBodyTestEntry } from './bodyTestEntry.ts'

// Physical tests (`bodyTest`): the list of tested people, a person's tests, removal, push and
// the report picture; the report files and the fixed pictures of the static host.

// A one-page PDF: the report file.
const PDF = Buffer.from('%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 300]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')

// A 1 × 1 grey PNG: the report picture and every fixed picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8e/fufwAIyQOXgDhDNwAAAABJRU5ErkJggg==', 'base64')

const BASE = '/zv/vexa/bodyTest'

/** The person's classes (students only): the live class memberships. */
function classesOf(test: BodyTest): number[] {
  // Memberships are matched by memberId alone, so without this line a trial user whose id equals a
  // student's would inherit that student's classes.
  if (test.roleType !== 1) return []
  return demo()
    .classMembers.filter((bm) => bm.memberId === test.memberId && bm.status === 1)
    .map((bm) => bm.bclassId)
}

/**
 * Student 12 becomes "1:12" and trial user 12 "0:12", which keeps them apart in the map.
 */
const personKey = (t: BodyTest) => `${t.roleType}:${t.memberId}`

/** The latest test of each person, newest first. */
export function latestTests(): BodyTest[] {
  const latest = new Map<string, BodyTest>()
  for (const t of bodyTests().tests) {
    const seen = latest.get(personKey(t))
    // Equal times are settled by the higher id: of tests 8 and 9 saved in the same second, 9 is
    // kept whatever their order in the array.
    if (!seen || t.createTime > seen.createTime || (t.createTime === seen.createTime && t.bodyTestId > seen.bodyTestId)) latest.set(personKey(t), t)
  }
  // Uses the same time-then-id order as the choice above and as the history route, so the lists
  // agree on what is newest.
  return [...latest.values()].sort((a, b) => b.createTime - a.createTime || b.bodyTestId - a.bodyTestId)
}

function listRow(t: BodyTest) {
  return { memberId: t.memberId, name: t.name, face: t.face, age: t.age, sex: t.sex, mobile: t.mobile, roleType: t.roleType, shopId: t.shopId, score: t.score, lastTestTime: t.createTime }
}

function historyRow(t: BodyTest) {
  return { bodyTestId: t.bodyTestId, testType: t.testType, score: t.score, userName: t.userName, createTime: t.createTime, roleType: t.roleType, pushFlag: t.pushFlag }
}

/** The test named in the path or a field, answered with code 1 when unknown or -1 when of a campus the account lacks. */
export function findTest(req: FastifyRequest, reply: FastifyReply, id: string): BodyTest | undefined {
  // An id that is not all digits is treated as unknown, so it gets code 1 like a number that
  // matches nothing.
  const test = /^\d+$/.test(id) ? bodyTests().tests.find((t) => t.bodyTestId === Number(id)) : undefined
  // `void` turns the sent reply into undefined, so callers can simply return when they get no
  // test.
  if (!test) return void reply.send(fail('体测记录不存在', 1))
  if (req.account && !req.account.shopIds.includes(test.shopId)) return void reply.send(fail('无权操作该校区的记录'))
  return test
}

/**
 * Only paths starting with "/" get the origin; full URLs pass unchanged and undefined becomes ''.
 */
const absolute = (url: string | undefined, origin: string) => (url && url.startsWith('/') ? origin + url : (url ?? ''))

/** The report record: the test as saved, fitness rows with their grade bands. */
function detailOf(t: BodyTest, origin: string) {
  const { bodyTestId, testType, name, face, sex, roleType, age, height, weight, bmiScore, score, assessment, userName, createTime, pushFlag } = t
  // `bands` is taken out of the row so that it leaves only under the name `bodyTestItemRuleList`.
  const bodyTestResultList = t.results.map(({ bands, ...row }) => {
    // Bands saved with the row win, even an empty array; otherwise they are looked up by item, and
    // a row without an item gets none.
    if (testType === 1) return { ...row, bodyTestItemRuleList: bands ?? (row.itemId === undefined ? [] : bandsOf(row.itemId)) }
    // Photo keys are added only to a row that carries photos, so the other posture rows stay
    // without them.
    const photos = row.frontPhoto !== undefined ? { frontPhoto: absolute(row.frontPhoto, origin), sidePhoto: absolute(row.sidePhoto, origin) } : {}
    return { ...row, ...photos }
  })
  // Only 'none' blanks the link. Any other set value still gives a link, but the file route
  // answers it with 404.
  const resultPdf = t.reportFile === 'none' ? '' : `${origin}/reports/${bodyTestId}.pdf`
  return { bodyTestId, testType, name, face: absolute(face ? `/static/${face}` : '', origin), sex, roleType, age, height, weight, bmiScore, score, assessment, userName, createTime, pushFlag, resultPdf, bodyTestResultList }
}

export function registerBodyTest(app: FastifyInstance): void {
  registerBodyTestEntry(app)
  app.post(`${BASE}/list3`, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return
    if (!requireOneOf(reply, f, 'roleType', ['', '0', '1'])) return
    const name = text(f, 'name').trim()
    const shopId = text(f, 'shopId')
    const bclassId = text(f, 'bclassId')
    const roleType = text(f, 'roleType')
    // Filters see only each person's latest test: someone last tested on campus 102 is not found
    // under 101, even with older tests there.
    const rows = latestTests().filter(
      (t) =>
        (!name || t.name.includes(name)) &&
        (!roleType || String(t.roleType) === roleType) &&
        (!shopId || String(t.shopId) === shopId) &&
        (!bclassId || classesOf(t).some((id) => String(id) === bclassId)),
    )
    return ok(pageOf(rows, paging).map(listRow))
  })

  app.post(`${BASE}/studentBodyTestDetailList2`, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return
    if (!requireFields(reply, f, ['memberId'])) return
    const memberId = text(f, 'memberId')
    const roleType = text(f, 'roleType')
    // `filter` makes a new array, so the sort leaves the stored order alone. With a blank
    // roleType, a student and a trial user sharing the id both appear.
    const rows = bodyTests()
      .tests.filter((t) => String(t.memberId) === memberId && (roleType === '' || String(t.roleType) === roleType))
      .sort((a, b) => b.createTime - a.createTime || b.bodyTestId - a.bodyTestId)
    return ok(pageOf(rows, paging).map(historyRow))
  })

  app.post(`${BASE}/remove`, async (req, reply) => {
    const f = fields(req)
    if (!requireRight(req, reply, 'module:bodyTest:remove')) return
    if (!requireFields(reply, f, ['ids'])) return
    const test = findTest(req, reply, text(f, 'ids'))
    if (!test) return
    const state = bodyTests()
    // Removal replaces the array instead of changing it, so code still holding the old `tests`
    // array keeps seeing the removed record.
    state.tests = state.tests.filter((t) => t !== test)
    return ok(null, '删除成功')
  })

  app.get(`${BASE}/pushBodyTestReport/:id`, async (req, reply) => {
    const test = findTest(req, reply, (req.params as { id: string }).id)
    if (!test) return
    // Changes the stored record itself, so the history and detail show it; pushing again leaves it
    // at 1.
    test.pushFlag = 1
    return ok(null, '推送成功')
  })

  app.get(`${BASE}/loadBodyTestReport/:id`, async (req, reply) => {
    const test = findTest(req, reply, (req.params as { id: string }).id)
    if (!test) return
    return ok(`${originOf(req)}/reports/${test.bodyTestId}.png`)
  })

  app.get(`${BASE}/getBodyTestDetail`, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bodyTestId'])) return
    const test = findTest(req, reply, text(f, 'bodyTestId'))
    if (!test) return
    return ok(detailOf(test, originOf(req)))
  })

  // The report files: a picture and a PDF per test; some seeded files are missing.
  app.get('/reports/:file', async (req, reply) => {
    // "12.pdf" gives id 12 and kind pdf. Any other shape leaves the id NaN, which equals no test
    // id and ends in the 404.
    const match = /^(\d+)\.(png|pdf)$/.exec((req.params as { file: string }).file)
    const id = match ? Number(match[1]) : NaN
    const test = bodyTests().tests.find((t) => t.bodyTestId === id)
    // The two kinds are marked differently: a picture is missing when its id is in the set, a PDF
    // when the test has any `reportFile` value.
    const missing = match?.[2] === 'png' ? bodyTests().missingReports.has(id) : test?.reportFile !== undefined
    if (!test || missing) return reply.status(404).type('text/plain').send('not found')
    return match?.[2] === 'png' ? reply.type('image/png').send(PNG) : reply.type('application/pdf').send(PDF)
  })

  // The static host of the server-given picture paths (faces, the default avatar).
  app.get('/static/*', async (_req, reply) => reply.type('image/png').send(PNG))
}
