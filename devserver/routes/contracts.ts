/*
 * Answers the requests about class packages and contracts: lists, detail, renewal, signing and
 * later changes. A change normally goes through `changeable`, which calls `ownContract` for right
 * and campus; when either returns undefined the refusal has already been sent, and the handler
 * just returns `reply`. Contracts are edited in place in the shared demo data, after the checks,
 * so a refused call changes nothing. Then the change is logged, and where status, dates, hours or
 * money moved, `syncMember` runs last to bring the student in line. Amounts are held in yuan but
 * compared and summed in cents.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { LOW_HOURS, NEAR_EXPIRY_DAYS, demo, syncMember, type DemoContract } from '../demo.ts'
import { classesOf, snOf, type DemoPackage } from '../contractSeed.ts'
import { pageOf, readPaging } from '../paging.ts'
import { hasRight, requireCampus, requireRight } from '../rights.ts'
import type { Account } from '../state.ts'
import * as clock from '../clock.ts'

// The contract endpoints, on the demo set's one collection of contracts (demo().contracts)
// and its class packages; what is signed here is what the class members, the roll call and
// the student figures read.

/** The sort text the hours sort sends, exactly: a blank before the comma and none after it. */
export const HOURS_ORDER_BY = 'course_time_type desc ,current_times asc'
/** The contract whose renewal answer carries the student and campus. */
export const RENEW_WITH_SHOP_CONTRACT = 5002

/** The 26 fields of the contract form, in the order the form sends them. */
export const CREATE_FIELDS = [
  'memberId',
  'courseId',
  'packageId',
  'startDate',
  'endDate',
  'isForever',
  'bclassId',
  'bclassLabel',
  'discount',
  'giftCourses',
  'alreadyUseCourseTimes',
  'giftCourseDays',
  'courseTimeType',
  'defHours',
  'salerUserid',
  'userLabel',
  'addTime',
  'hadPayAmount',
  'price',
  'courseTimes',
  'debtAmount',
  'payMethod',
  'payMethodLabel',
  'remark',
  'contractCat',
  'shopId',
] as const
/**
 * These must also be non-empty. The rest of `CREATE_FIELDS` must be present, but an empty text
 * passes this stage; empty amounts and hours later count as 0.
 */
const CREATE_REQUIRED = ['memberId', 'courseId', 'packageId', 'startDate', 'bclassId', 'price', 'hadPayAmount', 'defHours']

/**
 * The cast speaks to the type checker alone. On a request without an account, reading `shopIds` or
 * `name` from the result would throw.
 */
const account = (req: FastifyRequest) => req.account as Account
const VIEW = 'module:contract:view'
const STUDENT_VIEW = 'module:member:student:view'

/** What a refund form sent along with its terminate. */
export interface ContractRefund {
  /**
   * In yuan, converted back from the checked cents.
   */
  refund: number
  payMethod: string
  payMethodLabel: string
  userId: string
  userLabel: string
  /**
   * The form's own text, YYYY-MM-DD or empty, unlike a contract's `addTime`, which is in Unix
   * seconds.
   */
  addTime: string
  remark: string
}
/**
 * `contractInfo` spreads the whole contract, so once `refundInfo` is set the detail answer carries
 * it too.
 */
type RefundedContract = DemoContract & { refundInfo?: ContractRefund }

/**
 * Path, body field and the label used in the log. `as const` keeps the field names as literal
 * types. The handler tells the two apart by `courseTimes` and treats anything else as gift hours,
 * so a third entry needs its own branch there.
 */
const HOUR_EDITS = [
  ['/zv/vexa/contract/updateContractCourseTimes', 'courseTimes', '剩余课时'],
  ['/zv/vexa/contract/updateContractGiftCourseTimes', 'giftCourseTimes', '赠送课时'],
] as const

/**
 * Picks the fields by name, so `shopId` and `removed` stay out of the answer, as would a field
 * added to the package later.
 */
export function packageRow(p: DemoPackage) {
  const { packageId, name, price, courseTimes, days, courseTimeType, courseId } = p
  return { packageId, name, price, courseTimes, days, courseTimeType, courseId }
}

/**
 * An id without a class gives an empty text, so one stale membership does not break a whole list.
 */
const className = (bclassId: number) => demo().classes.find((c) => c.bclassId === bclassId)?.bclassName ?? ''

/** A contract as the lists give it. */
export function contractRow(c: DemoContract) {
  // The fields are named one by one, which keeps things like the remark and the amount received
  // out of the lists. The classes are not stored on the contract but gathered from the class
  // members on each call.
  const { contractId, memberId, name, sn, typeName, status, courseTimeType, courseStageType, courseTimes, currentTimes, stime, etime, debtAmount, courseId, courseName, packageId, amount, isEmployee, shopId } = c
  return { contractId, memberId, name, sn, typeName, status, courseTimeType, courseStageType, courseTimes, currentTimes, stime, etime, debtAmount, courseId, courseName, packageId, amount, isEmployee, shopId, bclassList: classesOf(contractId, demo().classMembers, className) }
}

/** Reminder categories of the list: 10 few hours, 11 about to end, 12 in debt. */
export function inReminder(c: DemoContract, queryStatus: number, now = clock.now()): boolean {
  // The type check is needed because contracts signed by period are stored with 0 remaining hours
  // and would otherwise all count as low.
  if (queryStatus === 10) return c.courseTimeType === 1 && c.currentTimes <= LOW_HOURS
  if (queryStatus === 11) return c.etime >= now.unix() && c.etime <= now.add(NEAR_EXPIRY_DAYS, 'day').unix()
  // Any other number lands here and is treated as 12, so callers must check `queryStatus` first,
  // as the list does.
  return c.debtAmount > 0
}

/** A number text as a number, or undefined for an empty or broken one. */
function numberOf(value: string): number | undefined {
  // `Number('')` is 0, so without this line a blank field would pass as a real zero.
  if (value.trim() === '') return undefined
  const n = Number(value)
  // Drops NaN, as from `abc`, and infinities. Negative numbers come through, so callers test for
  // them.
  return Number.isFinite(n) ? n : undefined
}

/** Yuan text with at most two decimals as integer cents; undefined otherwise. */
function centsOf(value: string): number | undefined {
  // The pattern has no sign, so a negative amount fails here, as does 12.345 with its third
  // decimal.
  if (!/^\d+(\.\d{1,2})?$/.test(value.trim())) return undefined
  // Rounding is required: 19.99 * 100 is 1998.9999999999998 in floating point and becomes 1999.
  return Math.round(Number(value) * 100)
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
/**
 * dayjs rolls an impossible date over instead of rejecting it: 2023-02-30 becomes March 2 and
 * counts as valid. Formatting the result and comparing it with the input catches that. The day
 * returned is local midnight.
 */
function dayOf(value: string) {
  const d = dayjs(value)
  return DAY_TEXT.test(value) && d.isValid() && d.format('YYYY-MM-DD') === value ? d : undefined
}

/**
 * Sends the refusal right away. Helpers that return a contract write `void refuse(...)`, which
 * turns the result into the undefined their callers test for.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.send(fail(message))
}

/** A contract in full, as the detail loads it; empty texts come as null, as the real server sends them. */
export function contractInfo(c: DemoContract) {
  const member = demo().members.find((m) => m.memberId === c.memberId)
  const orNull = (value: string) => (value === '' ? null : value)
  // The order of the spreads counts: the raw contract comes second, and the keys below it must
  // follow or its empty texts would win over the nulls. `perCourseConsumptionAmount` is the
  // amount's share for the remaining hours, rounded to cents: 2980 with 49 of 50 hours left gives
  // 2920.4. Without total hours it is the full amount, which avoids dividing by zero.
  return {
    ...contractRow(c),
    ...c,
    bclassList: classesOf(c.contractId, demo().classMembers, className),
    number: member?.number ?? null,
    remark: orNull(c.remark),
    salerName: orNull(c.salerName),
    typeNamesJoin: orNull(c.typeNamesJoin),
    courseTimeOrTypeName: c.courseTimeType === 1 ? `${c.currentTimes}课时` : null,
    perCourseConsumptionAmount: c.courseTimes ? Math.round((c.amount * 100 * c.currentTimes) / c.courseTimes) / 100 : c.amount,
  }
}

/**
 * The contract a call names, for an account with the right at its campus; undefined once refused.
 * Reading one also suits the student right: the student's contracts tab opens the same detail.
 */
function ownContract(req: FastifyRequest, reply: FastifyReply, id: string, reading = false): DemoContract | undefined {
  // `requireRight` sends its refusal itself, so the student right has to be tested first with
  // `hasRight`, which only answers yes or no.
  if (!(reading && hasRight(req.account, STUDENT_VIEW)) && !requireRight(req, reply, VIEW)) return undefined
  // Ids arrive as text from a path, query or body, so the comparison is made on text.
  const contract = demo().contracts.find((c) => String(c.contractId) === id)
  if (!contract) return void refuse(reply, '合同不存在')
  return requireCampus(req, reply, contract.shopId) ? contract : undefined
}

/** The contract a change names, or an answer refusing it (unknown, or void / completed). */
function changeable(req: FastifyRequest, reply: FastifyReply, f: Record<string, unknown>): DemoContract | undefined {
  // Status 4 and 6 block a change. Others pass, including 3, which is why a terminated contract
  // can still be voided.
  if (!requireFields(reply, f, ['contractId'])) return undefined
  const contract = ownContract(req, reply, text(f, 'contractId'))
  if (!contract) return undefined
  if (contract.status === 4) return void refuse(reply, '合同已作废')
  if (contract.status === 6) return void refuse(reply, '合同已完成')
  return contract
}

function logChange(req: FastifyRequest, c: DemoContract, opMessage: string): void {
  const d = demo()
  // The new id is one above the highest, and at least 12001 on an empty log. Rising ids matter
  // because the log list uses them to order entries made in the same second.
  d.contractLogs.push({ logId: Math.max(12000, ...d.contractLogs.map((l) => l.logId)) + 1, contractId: c.contractId, createTime: clock.nowUnix(), opName: account(req).name, opMessage })
}

const dayText = (unix: number) => dayjs.unix(unix).format('YYYY-MM-DD')

export function registerContracts(app: FastifyInstance): void {
  app.post('/zv/vexa/course/selectCoursePackageList', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['courseId', 'shopId', 'page', 'size'])) return reply
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const courseId = text(f, 'courseId')
    const shopId = text(f, 'shopId')
    // Removed packages are dropped before paging, so they leave no gaps in a page.
    const rows = demo()
      .packages.filter((p) => !p.removed && String(p.courseId) === courseId && String(p.shopId) === shopId)
      .map(packageRow)
    return ok(pageOf(rows, paging))
  })

  app.get('/zv/vexa/contract/getContractList', async (req, reply) => {
    if (!requireRight(req, reply, 'module:contract:view')) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const mine = account(req).shopIds
    const shopId = text(f, 'shopId')
    // An empty campus is allowed and later means the account's own campuses; a campus the account
    // does not have is refused rather than answered with an empty list.
    if (shopId !== '' && !mine.some((id) => String(id) === shopId)) return fail('无权查看该校区')
    const status = text(f, 'status')
    if (status !== '' && !/^[0-7]$/.test(status)) return fail('参数 status 不正确')
    const queryStatus = text(f, 'queryStatus')
    // Must stay in front of the filter, since `inReminder` reads an unknown number as the debt
    // category.
    if (queryStatus !== '' && !['10', '11', '12'].includes(queryStatus)) return fail('参数 queryStatus 不正确')
    const timeType = text(f, 'courseTimeType')
    const stageType = text(f, 'courseStageType')
    for (const [field, value] of [['courseTimeType', timeType], ['courseStageType', stageType]]) {
      if (value !== '' && value !== '0' && value !== '1') return fail(`参数 ${field} 不正确`)
    }
    const orderByColumn = text(f, 'orderByColumn')
    const isAsc = text(f, 'isAsc')
    const orderBy = text(f, 'orderBy')
    if (orderByColumn !== '' && orderByColumn !== 'etime') return fail('参数 orderByColumn 不正确')
    if (isAsc !== '' && isAsc !== 'asc' && isAsc !== 'desc') return fail('参数 isAsc 不正确')
    // The text is compared and never interpreted, so even a blank in another place is refused.
    if (orderBy !== '' && orderBy !== HOURS_ORDER_BY) return fail('参数 orderBy 不正确')
    const name = text(f, 'name').trim()
    // Read once, so that all rows are held against the same moment.
    const now = clock.now()
    // An empty filter lets a row through, and the rest are combined with "and". The value 0 for
    // either type matches whatever is not 1. `filter` also makes a new array, so the sorts below
    // leave `demo().contracts` in signing order, which the student's tab depends on.
    const rows = demo().contracts.filter(
      (c) =>
        (shopId === '' ? mine.includes(c.shopId) : String(c.shopId) === shopId) &&
        (status === '' || String(c.status) === status) &&
        (queryStatus === '' || inReminder(c, Number(queryStatus), now)) &&
        (timeType === '' || String(c.courseTimeType === 1 ? 1 : 0) === timeType) &&
        (stageType === '' || String(c.courseStageType === 1 ? 1 : 0) === stageType) &&
        (name === '' || c.name.includes(name)),
    )
    // Newest first, unless a sort is asked for.
    rows.sort((a, b) => b.createTime - a.createTime || b.contractId - a.contractId)
    // An empty `isAsc` means ascending. If both sorts are sent, the end date wins. Sorting is
    // stable, so contracts with equal keys keep the newest-first order from above.
    if (orderByColumn === 'etime') rows.sort((a, b) => (isAsc === 'desc' ? b.etime - a.etime : a.etime - b.etime))
    else if (orderBy === HOURS_ORDER_BY) rows.sort((a, b) => b.courseTimeType - a.courseTimeType || a.currentTimes - b.currentTimes)
    // Rows are built after paging, so classes are looked up for the rows of one page and not for
    // every match.
    return ok(pageOf(rows, paging).map(contractRow))
  })

  // The renewal road: the package the contract was signed on, while it is still sold.
  app.get<{ Params: { id: string } }>('/zv/vexa/contract/renewContractInfo/:id', async (req, reply) => {
    // Checked ahead of `ownContract` because this route answers an unknown contract with code 1,
    // while the helper would use the default code.
    if (!demo().contracts.some((c) => String(c.contractId) === req.params.id)) return fail('合同不存在', 1)
    const contract = ownContract(req, reply, req.params.id, true)
    if (!contract) return reply
    const pack = demo().packages.find((p) => p.packageId === contract.packageId)
    if (!pack || pack.removed) return fail('课包已下架', 1)
    // Other contracts get the package fields alone, so the caller must cope with `memberId` and
    // `shopId` being absent.
    const extra = contract.contractId === RENEW_WITH_SHOP_CONTRACT ? { memberId: contract.memberId, shopId: contract.shopId } : {}
    return ok({ ...packageRow(pack), ...extra })
  })

  app.get('/zv/vexa/contract/getContractDetail', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId'])) return reply
    const contract = ownContract(req, reply, text(f, 'contractId'), true)
    return contract ? ok(contractInfo(contract)) : reply
  })

  app.post('/zv/vexa/contract/delayContract', async (req, reply) => {
    // This right comes on top of the view right that `ownContract` asks for inside `changeable`.
    if (!requireRight(req, reply, 'module:contract:teaching')) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId', 'stime', 'etime'])) return reply
    const contract = changeable(req, reply, f)
    if (!contract) return reply
    const stime = Number(text(f, 'stime'))
    const etime = Number(text(f, 'etime'))
    // Both are Unix seconds. `Number` turns a broken text into NaN, which fails here together with
    // fractions.
    if (!Number.isInteger(stime) || !Number.isInteger(etime)) return fail('参数 stime/etime 不正确')
    if (etime < stime) return fail('到期时间不能小于开始时间')
    // Kept before the overwrite, because the log entry names the old period as well as the new
    // one.
    const before = [contract.stime, contract.etime]
    contract.stime = stime
    contract.etime = etime
    logChange(req, contract, `修改有效期：${dayText(before[0])}~${dayText(before[1])} 改为 ${dayText(stime)}~${dayText(etime)}`)
    syncMember(contract.memberId)
    return ok(null)
  })

  app.post('/zv/vexa/contract/updateContractDefHours', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId', 'defHours'])) return reply
    const contract = changeable(req, reply, f)
    if (!contract) return reply
    const value = numberOf(text(f, 'defHours'))
    // Zero is allowed; an empty, broken or negative value is not.
    if (value === undefined || value < 0) return fail('参数 defHours 不正确')
    contract.defHours = value
    logChange(req, contract, `修改单次授课课时为${value}`)
    return ok(null)
  })

  app.post('/zv/vexa/contract/pauseContract', async (req, reply) => {
    // No separate field check is needed, as `changeable` already insists on `contractId`.
    const contract = changeable(req, reply, fields(req))
    if (!contract) return reply
    contract.status = 7
    logChange(req, contract, '暂停合同')
    syncMember(contract.memberId)
    return ok(null, '暂停成功')
  })

  app.post('/zv/vexa/contract/continueContract', async (req, reply) => {
    const contract = changeable(req, reply, fields(req))
    if (!contract) return reply
    // Pausing does not keep the earlier status, so it is worked out from the start: a start still
    // ahead gives 0, a start at or before this second gives 1.
    contract.status = contract.stime > clock.nowUnix() ? 0 : 1
    logChange(req, contract, '启用合同')
    syncMember(contract.memberId)
    return ok(null, '启用成功')
  })

  // Terminate (3, a refund's fields may come along) or void (4).
  app.post('/zv/vexa/contract/stopContract', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId', 'opType'])) return reply
    const opType = text(f, 'opType')
    if (opType !== '3' && opType !== '4') return fail('参数 opType 不正确')
    // Voiding skips this and needs just the view right that `ownContract` checks.
    if (opType === '3' && !requireRight(req, reply, 'module:contract:cancel')) return reply
    const contract = changeable(req, reply, f)
    if (!contract) return reply
    // The refund form terminates with the amount handed back; the detail's terminate sends none.
    let refund: ContractRefund | undefined
    // Presence decides, not content: a terminate without the key is a plain one, while an empty
    // `refund` is refused as a bad amount. A refund sent along with a void is ignored.
    if (opType === '3' && 'refund' in f) {
      const cents = centsOf(text(f, 'refund'))
      if (cents === undefined) return fail('参数 refund 不正确')
      // Compared in cents: with 3500 received, 3500.01 is 350001 against 350000 and is refused,
      // while 3500 passes.
      if (cents > Math.round(contract.hadPayAmount * 100)) return fail('退款金额不能大于实收金额')
      const addTime = text(f, 'addTime')
      if (addTime !== '' && !dayOf(addTime)) return fail('参数 addTime 不正确')
      refund = { refund: cents / 100, payMethod: text(f, 'payMethod'), payMethodLabel: text(f, 'payMethodLabel'), userId: text(f, 'userId'), userLabel: text(f, 'userLabel'), addTime, remark: text(f, 'remark') }
    }
    // First write of this handler. Everything that can refuse the call has to stay above it, or a
    // bad refund would leave the contract terminated.
    contract.status = Number(opType)
    if (refund) (contract as RefundedContract).refundInfo = refund
    logChange(req, contract, opType === '3' ? (refund ? `中止合同，退款${refund.refund}元` : '中止合同') : '作废合同')
    syncMember(contract.memberId)
    return ok(null)
  })

  // The hour form: remaining hours are set to the new number (not added), gift hours likewise.
  for (const [path, field, label] of HOUR_EDITS) {
    app.post(path, async (req, reply) => {
      // `requireRight` would send its own answer, so the right is tested with `hasRight` to be
      // able to reply with code 1.
      if (!hasRight(account(req), 'module:contract:class:hour')) return fail('暂无权限', 1)
      const f = fields(req)
      if (!requireFields(reply, f, ['contractId', field])) return reply
      const contract = changeable(req, reply, f)
      if (!contract) return reply
      const value = numberOf(text(f, field))
      if (value === undefined || value < 0) return fail(`参数 ${field} 不正确`)
      // Touches the balance alone; the contract's total `courseTimes` keeps its value.
      if (field === 'courseTimes') contract.currentTimes = value
      else contract.giftCourses = value
      logChange(req, contract, `修改${label}为${value}课时`)
      syncMember(contract.memberId)
      return ok(null)
    })
  }

  // The remark form sends JSON; an empty remark clears it.
  app.put('/zv/vexa/contract/info', async (req, reply) => {
    // Tests the beginning of the header, so `application/json; charset=utf-8` is accepted too.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return fail('请以 JSON 提交')
    const f = fields(req)
    // Looks for the key instead of using `requireFields`, because an empty remark is a legal way
    // to clear the text.
    if (!('remark' in f)) return fail('缺少参数 remark')
    const contract = changeable(req, reply, f)
    if (!contract) return reply
    if (f.remark !== null && typeof f.remark !== 'string') return fail('参数 remark 不正确')
    contract.remark = text(f, 'remark')
    logChange(req, contract, contract.remark ? `修改合同备注为：${contract.remark}` : '清空合同备注')
    return ok(null)
  })

  // A supplementary payment: at most the debt, taken off it and added to what was received.
  app.post('/zv/vexa/contract/repairPay', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId', 'reAddAmount'])) return reply
    const contract = changeable(req, reply, f)
    if (!contract) return reply
    const cents = centsOf(text(f, 'reAddAmount'))
    if (cents === undefined) return fail('参数 reAddAmount 不正确')
    // The money pattern already keeps out negative amounts, but 0 fits it and has to be refused
    // here.
    if (cents <= 0) return fail('补缴金额必须大于0')
    const debt = Math.round(contract.debtAmount * 100)
    if (cents > debt) return fail('补缴金额不能大于欠款金额')
    const addTime = text(f, 'addTime')
    if (addTime !== '' && !dayOf(addTime)) return fail('参数 addTime 不正确')
    // Both sums are done in whole cents and divided once at the end. With a debt of 802 and a
    // payment of 2.1 this is 80200 - 210 = 79990, so 799.9 is stored without a floating-point
    // tail. The amount received grows by the same cents.
    contract.debtAmount = (debt - cents) / 100
    contract.hadPayAmount = (Math.round(contract.hadPayAmount * 100) + cents) / 100
    logChange(req, contract, `补缴${cents / 100}元`)
    syncMember(contract.memberId)
    return ok(null)
  })

  app.post('/zv/vexa/contract/selectContractLogList', async (req, reply) => {
    if (!requireRight(req, reply, 'module:company:detail')) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId'])) return reply
    // Uses `ownContract` and not `changeable`, so the log of a void or completed contract stays
    // readable.
    if (!ownContract(req, reply, text(f, 'contractId'))) return reply
    const paging = readPaging(reply, f)
    if (!paging) return reply
    // Entries of the same second are ordered by `logId`, highest first. The id is needed for that
    // alone and is dropped from the answer afterwards.
    const rows = demo()
      .contractLogs.filter((l) => String(l.contractId) === text(f, 'contractId'))
      .sort((a, b) => b.createTime - a.createTime || b.logId - a.logId)
      .map(({ createTime, opName, opMessage }) => ({ createTime, opName, opMessage }))
    return ok(pageOf(rows, paging))
  })

  // The student's contracts tab: every contract of the student, unpaged, in signing order.
  app.get('/zv/vexa/contract/getContractInfos', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['memberId'])) return reply
    const memberId = text(f, 'memberId')
    // Separates an unknown student, who is refused, from one without contracts, who gets an empty
    // list.
    if (!demo().members.some((m) => String(m.memberId) === memberId)) return fail('学员不存在')
    return ok(demo().contracts.filter((c) => String(c.memberId) === memberId).map(contractRow))
  })

  // Whether the student's parents may see a contract: 1 hides it, 0 shows it.
  app.put('/zv/vexa/contract/hideOrShow', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['contractId', 'isEmployee'])) return reply
    // Runs after the required check, so a missing flag and a wrong one get different messages.
    if (!requireOneOf(reply, f, 'isEmployee', ['0', '1'])) return reply
    // Goes past the status test of `changeable`, so the switch also works on void and completed
    // contracts.
    const contract = ownContract(req, reply, text(f, 'contractId'))
    if (!contract) return reply
    contract.isEmployee = Number(text(f, 'isEmployee'))
    return ok(null)
  })

  app.post('/zv/vexa/contract/createContract', async (req, reply) => {
    const f = fields(req)
    // Walks the fields in form order and names the first one missing. An empty text counts as
    // present at this point.
    for (const name of CREATE_FIELDS) if (!(name in f)) return refuse(reply, `缺少参数 ${name}`)
    if (!requireFields(reply, f, CREATE_REQUIRED)) return reply
    const d = demo()
    const member = d.members.find((m) => String(m.memberId) === text(f, 'memberId') && !m.deleted)
    if (!member) return fail('学员不存在')
    const pack = d.packages.find((p) => String(p.packageId) === text(f, 'packageId'))
    if (!pack || pack.removed) return fail('课包已下架')
    if (String(pack.courseId) !== text(f, 'courseId')) return fail('课包不属于该课程')
    // The class must teach the package's course, and it also decides the campus: the contract
    // takes `shopId` from it, and the one in the form is not read beyond its presence.
    const bclass = d.classes.find((c) => String(c.bclassId) === text(f, 'bclassId'))
    if (!bclass || bclass.courseId !== pack.courseId) return fail('班级不属于该课程')
    if (!requireCampus(req, reply, bclass.shopId)) return reply
    const start = dayOf(text(f, 'startDate'))
    if (!start) return fail('参数 startDate 不正确')
    const end = dayOf(text(f, 'endDate'))
    if (!end) return fail('参数 endDate 不正确')
    const isForever = text(f, 'isForever')
    if (isForever !== '0' && isForever !== '1') return fail('参数 isForever 不正确')
    // Ending on the start day is allowed. With `isForever` 1 the order is not compared, though
    // `endDate` must still be a real date.
    if (isForever === '0' && end.isBefore(start)) return fail('到期时间不能小于签约开始时间')
    const money: Record<string, number> = {}
    for (const name of ['price', 'hadPayAmount', 'discount', 'debtAmount']) {
      const cents = centsOf(text(f, name) || '0')
      if (cents === undefined) return fail(`参数 ${name} 不正确`)
      money[name] = cents
    }
    // For the sample 3000 - 20 - 2900.5 this is 300000 - 2000 - 290050 = 7950 cents. `centsOf`
    // yields no negatives, so a payment above the discounted price has no debt that could match
    // and is refused.
    if (money.debtAmount !== money.price - money.discount - money.hadPayAmount) return fail('欠款金额不正确')
    const hours: Record<string, number> = {}
    for (const name of ['defHours', 'giftCourses', 'alreadyUseCourseTimes', 'courseTimes', 'giftCourseDays']) {
      const n = numberOf(text(f, name) || '0')
      if (n === undefined || n < 0) return fail(`参数 ${name} 不正确`)
      hours[name] = n
    }
    // Any value other than 1 makes it a contract by period, for which the balance is stored as 0.
    const hourContract = text(f, 'courseTimeType') === '1'
    // 48 bought + 2 given - 1 already used = 49 left. An hour contract must start with something
    // left, so 0 is refused as well.
    const left = hourContract ? hours.courseTimes + hours.giftCourses - hours.alreadyUseCourseTimes : 0
    if (hourContract && left <= 0) return fail('已上课时不能大于等于赠送课时+购买课时')
    const contractCat = text(f, 'contractCat')
    if (contractCat !== '1' && contractCat !== '2') return fail('参数 contractCat 不正确')
    const saler = d.users.find((u) => String(u.userId) === text(f, 'salerUserid'))
    const today = clock.today()
    const contractId = Math.max(...d.contracts.map((c) => c.contractId)) + 1
    // One reading serves the contract, its number, the class place and the log entry, so they
    // carry the same time.
    const createTime = clock.nowUnix()
    const addTime = dayOf(text(f, 'addTime'))
    // Names come from the stored student, class, course and user, not from the labels in the form.
    // `amount` is the price less the discount, while `shouldPayAmount` is the full price.
    // `courseTimes` includes the gift hours, so 48 + 2 gives 50. The end runs to the last second
    // of its day. A start today is already active. An unknown salesperson is stored as empty, and
    // an unreadable `addTime` falls back to the signing time.
    const contract: DemoContract = {
      contractId,
      memberId: member.memberId,
      name: member.name,
      shopId: bclass.shopId,
      shopName: bclass.shopName,
      courseId: pack.courseId,
      courseName: d.courses.find((c) => c.courseId === pack.courseId)?.courseName ?? '',
      typeName: hourContract ? '课时课包' : '期数课包',
      status: start.isAfter(today) ? 0 : 1,
      courseTimeType: hourContract ? 1 : 0,
      courseStageType: hourContract ? 0 : 1,
      courseTimes: hourContract ? hours.courseTimes + hours.giftCourses : 0,
      currentTimes: left,
      stime: start.unix(),
      etime: end.endOf('day').unix(),
      debtAmount: money.debtAmount / 100,
      amount: (money.price - money.discount) / 100,
      createTime,
      sn: snOf(contractId, createTime, (unix) => dayjs.unix(unix).format('YYYYMMDD')),
      packageId: pack.packageId,
      packageName: pack.name,
      typeNamesJoin: hourContract ? `${hours.courseTimes + hours.giftCourses}课时` : `${pack.days || 364}天`,
      giftCourses: hours.giftCourses,
      giftCourseDays: hours.giftCourseDays,
      alreadyUseCourseTimes: hours.alreadyUseCourseTimes,
      defHours: hours.defHours,
      isEmployee: 0,
      contractCat,
      remark: text(f, 'remark'),
      shouldPayAmount: money.price / 100,
      discount: money.discount / 100,
      hadPayAmount: money.hadPayAmount / 100,
      salerUserid: saler?.userId ?? '',
      salerName: saler?.userName ?? '',
      payMethod: text(f, 'payMethod'),
      addTime: addTime ? addTime.unix() : createTime,
      isForever: Number(isForever),
    }
    d.contracts.push(contract)
    // The student joins the class through this contract, so the roll call deducts from it; a
    // student already in the class keeps that one place (a class lists a student once).
    if (!d.classMembers.some((bm) => bm.bclassId === bclass.bclassId && bm.memberId === member.memberId && bm.status === 1)) {
      const bmId = Math.max(3000, ...d.classMembers.map((bm) => bm.bmId)) + 1
      d.classMembers.push({ bmId, bclassId: bclass.bclassId, memberId: member.memberId, contractId, status: 1, createTime })
    }
    // A student at -1 follows the new contract: 0 if it has yet to start, otherwise 1. Other
    // statuses are left alone here.
    if (member.status === -1) member.status = contract.status === 0 ? 0 : 1
    d.contractLogs.push({ logId: Math.max(12000, ...d.contractLogs.map((l) => l.logId)) + 1, contractId, createTime, opName: account(req).name, opMessage: `${contractCat === '2' ? '续费' : '签约'}${pack.name}，合同金额${contract.amount}元` })
    // Has to come after the contract is pushed, so that the student's figures take in the new
    // hours.
    syncMember(member.memberId)
    return ok({ contractId })
  })
}
