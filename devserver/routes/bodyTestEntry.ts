/*
 * Supplies what is needed to enter a physical test and then saves it: people to pick, the items
 * for an age, and the save itself. Both pick lists map their source to one row shape and share the
 * same filtering and paging. The save first checks the right, the fields and the campus, then
 * builds the result rows, then settles who was tested, and appends the test last. State changes
 * only in those final steps, so a refused save leaves nothing behind.
 */
import { nowUnix } from '../clock.ts'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { liveMembers, type DemoMember } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { requireRight } from '../rights.ts'
import { storedObject } from './storage.ts'
import { ageOf, bodyTests, itemScoreOf, itemsForAge, shopNameOf, type BodyTestResult, type TrialUser } from '../bodyTestSeed.ts'

// Entering a physical test: the people to pick (enrolled students and trial users), the test
// items of an age, and the save of a fitness (1) or posture (2) test.

type PickRow = { memberId: number; name: string; face: string; sex: number | ''; mobile: string; age: number | ''; shopId: number; height?: number; weight?: number }

function studentRow(m: DemoMember, origin: string): PickRow {
  // Values follow from the id, so they are the same on every request: member 12 gets a face,
  // height 122 and weight 30, while member 20 gets a face but no measurements.
  const row: PickRow = { memberId: m.memberId, name: m.name, face: m.memberId % 4 === 0 ? `${origin}/static/avatar/${m.memberId}.png` : '', sex: m.sex, mobile: m.mobile, age: ageOf(m.birthday), shopId: m.shopId }
  // some students were never measured
  if (m.memberId % 5 !== 0) Object.assign(row, { height: 110 + (m.memberId % 40), weight: 18 + (m.memberId % 25) })
  return row
}

function trialRow(t: TrialUser, origin: string): PickRow {
  const row: PickRow = { memberId: t.memberId, name: t.name, face: t.face ? `${origin}/static/${t.face}` : '', sex: t.sex, mobile: t.mobile, age: t.age, shopId: t.shopId }
  // '' marks an unknown measurement; the key is left out so that the row has either a number or
  // nothing.
  if (t.height !== '') row.height = t.height
  if (t.weight !== '') row.weight = t.weight
  return row
}

function pickList(req: FastifyRequest, reply: FastifyReply, all: PickRow[]) {
  const f = fields(req)
  const paging = readPaging(reply, f)
  if (!paging) return
  const name = text(f, 'name').trim()
  const shopId = text(f, 'shopId')
  // A blank filter matches everyone, and filtering comes before paging so that pages are cut from
  // the matches.
  const rows = all.filter((r) => (!name || r.name.includes(name)) && (!shopId || String(r.shopId) === shopId))
  return ok(pageOf(rows, paging))
}

/** The request's own origin, as the file host of the stand-in. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`

/** The stored SCN object a media URL names, by its path under /storage/media/. */
function isStoredMedia(url: string): boolean {
  // `new URL` throws on a blank or relative address and `decodeURIComponent` on a broken percent
  // escape; both count as not stored.
  try {
    const path = new URL(url).pathname
    // The rest of the path is decoded before the lookup, so "/storage/media/a%20b.png" looks for
    // "a b.png".
    return path.startsWith('/storage/media/') && !!storedObject('SCN', decodeURIComponent(path.slice('/storage/media/'.length)))
  } catch {
    return false
  }
}

/** The measured rows of a fitness save, or a message why they do not fit the age's items. */
function fitnessRows(json: string, age: number): BodyTestResult[] | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return '参数 bodyTestResultJson 不正确'
  }
  const items = itemsForAge(age)
  // Equal length, known items and no repeats together ensure exactly one row per item of that age.
  if (!Array.isArray(parsed) || parsed.length !== items.length) return '参数 bodyTestResultJson 不正确'
  const rows: BodyTestResult[] = []
  for (const entry of parsed as { itemId?: unknown; itemValue?: unknown }[]) {
    // Ids are compared as text, so 11 and "11" both match. A null entry matches no item and is
    // refused before its value is read.
    const item = items.find((i) => String(i.itemId) === String(entry?.itemId))
    if (!item || typeof entry.itemValue !== 'string' || rows.some((r) => r.itemId === item.itemId)) return '参数 bodyTestResultJson 不正确'
    // Name, unit and score come from the server's item, not from the request; rows keep the order
    // in which they were sent.
    rows.push({ itemId: item.itemId, itemName: item.itemName, itemValue: entry.itemValue, unit: item.unit, itemScore: itemScoreOf(item.itemId, entry.itemValue) })
  }
  return rows
}

/**
 * Pairs of item name and assessment, matched by position to the scores in postureRows, so a new
 * entry here needs a score there.
 */
const POSTURE_FINDINGS: [string, string][] = [
  ['头部前倾', '头部前倾明显，注意坐姿'],
  ['高低肩', '轻度高低肩，加强肩部练习'],
  ['脊柱侧弯', '基本正常'],
  ['骨盆前倾', '正常'],
  ['腿型', '正常'],
]

function postureRows(front: string, side: string): BodyTestResult[] {
  // One score per finding, by index: 55 to 59, 60 to 89, 70 to 89, 90 to 99, and a fixed 95.
  const scores = [55 + Math.floor(Math.random() * 5), 60 + Math.floor(Math.random() * 30), 70 + Math.floor(Math.random() * 20), 90 + Math.floor(Math.random() * 10), 95]
  // Both photos go on the first row only, and the report record picks them up from the row that
  // has them.
  return POSTURE_FINDINGS.map(([itemName, assessment], k) => ({ itemName, itemScore: scores[k], assessment, ...(k === 0 ? { frontPhoto: front, sidePhoto: side } : {}) }))
}

/**
 * Accepts plain decimals such as "28.5"; a blank, "-3" or "1e2" becomes '', the mark for not
 * measured.
 */
const number = (value: string): number | '' => (/^\d+(\.\d+)?$/.test(value) ? Number(value) : '')

export function registerBodyTestEntry(app: FastifyInstance): void {
  app.post('/zv/vexa/member/getBodyTestStudentList', async (req, reply) => pickList(req, reply, liveMembers().map((m) => studentRow(m, originOf(req)))))
  app.post('/zv/vexa/member/getBodyTestCustomerList', async (req, reply) => pickList(req, reply, bodyTests().trials.map((t) => trialRow(t, originOf(req)))))

  app.post('/zv/vexa/bodyTest/getBodyTestItems', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['testType', 'age'])) return
    // Whole digits only, so "8.5" is refused and `Number` cannot give NaN here.
    if (!/^\d+$/.test(text(f, 'age'))) return fail('参数 age 不正确')
    return ok(itemsForAge(Number(text(f, 'age'))))
  })

  app.post('/zv/vexa/bodyTest/save', async (req, reply) => {
    const f = fields(req)
    if (!requireRight(req, reply, 'module:bodyTest:add')) return
    if (!requireFields(reply, f, ['testType', 'roleType', 'name', 'mobile', 'sex', 'age', 'shopId'])) return
    if (!requireOneOf(reply, f, 'testType', ['1', '2']) || !requireOneOf(reply, f, 'roleType', ['0', '1']) || !requireOneOf(reply, f, 'sex', ['0', '1', '2'])) return
    if (!/^\d+$/.test(text(f, 'age'))) return fail('参数 age 不正确')
    const shopId = Number(text(f, 'shopId'))
    // A shopId that is not a number becomes NaN and matches no campus of the account; a request
    // without an account is refused too.
    if (!req.account?.shopIds.includes(shopId)) return fail('无权操作该校区的记录')
    const state = bodyTests()
    const roleType = Number(text(f, 'roleType'))
    const memberId = text(f, 'memberId')
    const age = Number(text(f, 'age'))
    const testType = Number(text(f, 'testType'))

    let results: BodyTestResult[]
    if (testType === 1) {
      const rows = fitnessRows(text(f, 'bodyTestResultJson'), age)
      // A string from fitnessRows is the refusal message; an array is the accepted rows.
      if (typeof rows === 'string') return fail(rows)
      results = rows
    } else {
      const front = text(f, 'frontPhoto')
      const side = text(f, 'sidePhoto')
      if (!isStoredMedia(front)) return fail('参数 frontPhoto 不正确')
      if (!isStoredMedia(side)) return fail('参数 sidePhoto 不正确')
      results = postureRows(front, side)
    }

    let personId: number
    let face = ''
    if (roleType === 1) {
      // The student must still be live at the time of the save. A blank memberId matches nobody,
      // so only trial users can be created here.
      const student = liveMembers().find((m) => String(m.memberId) === memberId)
      if (!student) return fail('学员信息不匹配', 1)
      personId = student.memberId
      face = student.face
    } else if (memberId) {
      const trial = state.trials.find((t) => String(t.memberId) === memberId)
      if (!trial) return fail('学员信息不匹配', 1)
      personId = trial.memberId
      face = trial.face
    } else {
      // a new trial user
      personId = state.nextTrialId++
      state.trials.push({ memberId: personId, name: text(f, 'name'), face: '', sex: Number(text(f, 'sex')), mobile: text(f, 'mobile'), age, shopId, height: number(text(f, 'height')), weight: number(text(f, 'weight')) })
    }

    const height = number(text(f, 'height'))
    const weight = number(text(f, 'weight'))
    // The rounded mean of the row scores: 56, 70, 80, 92 and 95 sum to 393, and 78.6 becomes 79.
    // The length check avoids dividing by zero when an age has no items.
    const score = results.length ? Math.round(results.reduce((n, r) => n + r.itemScore, 0) / results.length) : 0
    // Name, sex and age are stored as submitted, so the test keeps them as they were that day. BMI
    // is rounded to one decimal: 130 cm and 28 kg give 28 / 1.69 = 16.57, stored as 16.6; a blank
    // or zero measurement leaves it ''.
    state.tests.push({
      bodyTestId: state.nextTestId++,
      testType,
      roleType,
      memberId: personId,
      name: text(f, 'name'),
      face,
      sex: Number(text(f, 'sex')),
      sexStr: text(f, 'sexStr'),
      age,
      mobile: text(f, 'mobile'),
      shopId,
      shopName: shopNameOf(shopId),
      height,
      weight,
      bmiScore: height && weight ? Math.round((weight / (height / 100) ** 2) * 10) / 10 : '',
      score,
      assessment: testType === 1 ? '各项素质均衡发展，继续保持。' : '体态整体良好，注意头部与肩部姿势。',
      userName: req.account?.name ?? '',
      createTime: nowUnix(),
      pushFlag: 0,
      results,
    })
    return ok(null, '保存成功')
  })
}
