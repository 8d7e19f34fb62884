/*
 * Answers the attendance lists, the detail of one record and the leave requests by joining rows of
 * the demo set on every call. The record list and the per-student statistics share one path:
 * readLogListCall checks the right, paging and filters, and matchingLogs joins, filters and sorts.
 * They therefore cover the same records for the same filters. Checks that fail send their own
 * refusal, after which a handler only returns reply. Only confirmAskForLeave writes, changing the
 * leave object in the demo set so that later lists show the decision.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { core } from '../state.ts'
import { demo, type DemoLeave, type DemoSignLog } from '../demo.ts'
import { pageOf, readPaging, type Paging } from '../paging.ts'
import { ownCampus, requireCampus, requireRight } from '../rights.ts'

// Attendance records, their statistics and the leave requests, all read from the demo set's
// lessons and sign records, so the roll calls and these screens tell the same story.

const LIST_RIGHT = 'module:memberScheduleSignLog:list'
/**
 * Checks the shape only, so readDay also asks dayjs about the value.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
// The seed's face signs carry one of its stored faces, so the lists and the detail have pictures.
const SEED_FACES = ['seed/p1.png', 'seed/p2.png', 'seed/p3.png']

/**
 * A stored face wins. Otherwise sign types 0 and 1 get a seed picture chosen by the id, so a
 * record shows the same one in the list and in the detail: logId 10 gives 10 % 3 = 1, the second
 * picture. Other types get an empty string.
 */
function faceOf(req: FastifyRequest, log: DemoSignLog): string {
  if (log.face) return log.face
  if (log.signType !== 1 && log.signType !== 0) return ''
  return `http://${req.headers.host ?? '127.0.0.1'}/storage/image/${SEED_FACES[log.logId % SEED_FACES.length]}`
}

/** A date-range field: empty or "YYYY-MM-DD"; answers code -1 otherwise. */
function readDay(reply: FastifyReply, record: Record<string, unknown>, name: string): string | undefined {
  const value = text(record, name)
  if (value !== '' && (!DAY.test(value) || !dayjs(value).isValid())) return void reply.send(fail(`参数 ${name} 不正确`))
  return value
}

/**
 * All values stay text as sent, and an empty string means no limit on that field.
 */
interface LogFilters {
  studentId: string
  name: string
  shopId: string
  userId: string
  bclassId: string
  type: string
  startTime: string
  endTime: string
}

function readLogFilters(reply: FastifyReply, f: Record<string, unknown>): LogFilters | undefined {
  if (!requireOneOf(reply, f, 'type', ['', '0', '1', '2', '3'])) return undefined
  const startTime = readDay(reply, f, 'startTime')
  // Compared with undefined and not just tested for truth, because an empty string is a valid
  // answer meaning no limit.
  if (startTime === undefined) return undefined
  const endTime = readDay(reply, f, 'endTime')
  if (endTime === undefined) return undefined
  const pick = (name: string) => text(f, name).trim()
  return { studentId: pick('studentId'), name: pick('name'), shopId: pick('shopId'), userId: pick('userId'), bclassId: pick('bclassId'), type: pick('type'), startTime, endTime }
}

/** The records of the filters, newest lesson day first, in the order they were made within a day. */
function matchingLogs(filters: LogFilters) {
  // Joins each record with its lesson, class and student, and drops it when one of them is
  // missing, so callers can use all three unchecked. The day is that of the lesson, not of the
  // signing, and userId is matched against the teacher of the class.
  const d = demo()
  // Days are compared as YYYY-MM-DD text, which orders like dates, and both limits are inclusive.
  // Records 5 and 8 of 2 March and 9 of 1 March come out as 5, 8, 9. flatMap makes a new array, so
  // sorting leaves the demo set's order alone.
  return d.signLogs
    .flatMap((log) => {
      const lesson = d.schedules.find((s) => s.bclassScheduleId === log.bclassScheduleId)
      const bclass = d.classes.find((c) => c.bclassId === log.bclassId)
      const member = d.members.find((m) => m.memberId === log.memberId)
      if (!lesson || !bclass || !member) return []
      const day = dayjs.unix(lesson.startDate).format('YYYY-MM-DD')
      return [{ log, lesson, bclass, member, day }]
    })
    .filter(
      ({ log, bclass, member, day }) =>
        (filters.studentId === '' || String(log.memberId) === filters.studentId) &&
        (filters.name === '' || member.name.includes(filters.name)) &&
        (filters.shopId === '' || String(bclass.shopId) === filters.shopId) &&
        (filters.userId === '' || String(bclass.teacherId) === filters.userId) &&
        (filters.bclassId === '' || String(log.bclassId) === filters.bclassId) &&
        (filters.type === '' || String(log.opType) === filters.type) &&
        (filters.startTime === '' || day >= filters.startTime) &&
        (filters.endTime === '' || day <= filters.endTime),
    )
    .sort((a, b) => (a.day === b.day ? a.log.logId - b.log.logId : a.day < b.day ? 1 : -1))
}

/**
 * Goes from the record's member schedule to the contract it names. Either step may find nothing,
 * and the callers then fall back to 0.
 */
function contractOf(memberScheduleId: number) {
  const d = demo()
  const ms = d.memberSchedules.find((x) => x.memberScheduleId === memberScheduleId)
  return ms ? d.contracts.find((c) => c.contractId === ms.contractId) : undefined
}

/**
 * Unlike a sign record, a leave request is kept when its student, class or campus is missing; the
 * name is just blank.
 */
function leaveRow(leave: DemoLeave) {
  const d = demo()
  const member = d.members.find((m) => m.memberId === leave.memberId)
  const bclass = d.classes.find((c) => c.bclassId === leave.bclassId)
  const shopName = core().shops.find((s) => s.shopId === leave.shopId)?.shopName ?? ''
  const { askId, memberId, bclassId, shopId, startDate, endDate, reason, createTime, status, opinion } = leave
  return { askId, memberId, name: member?.name ?? '', bclassId, bclassName: bclass?.bclassName ?? '', shopId, shopName, startDate, endDate, reason, createTime, status, opinion }
}

/** The right, the paging and the filters both attendance lists check; undefined once refused. */
function readLogListCall(req: FastifyRequest, reply: FastifyReply): { paging: Paging; filters: LogFilters } | undefined {
  // The right comes first, so an account without it learns nothing about its other fields.
  if (!requireRight(req, reply, LIST_RIGHT)) return undefined
  const f = fields(req)
  const paging = readPaging(reply, f)
  if (!paging) return undefined
  const filters = readLogFilters(reply, f)
  if (!filters) return undefined
  return { paging, filters }
}

export function registerAttendance(app: FastifyInstance): void {
  app.get('/zv/vexa/course/attendanceRecordList', async (req, reply) => {
    const call = readLogListCall(req, reply)
    if (!call) return reply
    const { paging, filters } = call
    // lastHours and etime are read from the contract as it stands now, not as it stood when the
    // record was made.
    const rows = matchingLogs(filters).map(({ log, bclass, member, day }) => {
      const contract = contractOf(log.memberScheduleId)
      return {
        logId: log.logId,
        memberId: log.memberId,
        name: member.name,
        face: faceOf(req, log),
        time: day,
        opType: log.opType,
        signType: log.signType,
        costHours: log.costHours,
        bclassId: log.bclassId,
        bclassName: bclass.bclassName,
        courseTimeType: contract?.courseTimeType ?? 0,
        lastHours: contract?.currentTimes ?? 0,
        etime: contract?.etime ?? 0,
      }
    })
    return ok(pageOf(rows, paging))
  })

  app.post('/zv/vexa/course/attendanceList', async (req, reply) => {
    const call = readLogListCall(req, reply)
    if (!call) return reply
    const { paging, filters } = call
    // One row per student, created at the first record and counted up after that: records of
    // opType 1, 1 and 2 give signCount 2 and leaveNum 1.
    const byStudent = new Map<number, { memberId: number; name: string; signCount: number; leaveNum: number; absenceNum: number; signOutNum: number }>()
    for (const { log, member } of matchingLogs(filters)) {
      const row = byStudent.get(member.memberId) ?? { memberId: member.memberId, name: member.name, signCount: 0, leaveNum: 0, absenceNum: 0, signOutNum: 0 }
      if (log.opType === 1) row.signCount++
      else if (log.opType === 2) row.leaveNum++
      else if (log.opType === 3) row.absenceNum++
      else if (log.opType === 0) row.signOutNum++
      byStudent.set(member.memberId, row)
    }
    // The map follows the order in which students first appear in the records, so the rows are
    // sorted by id to keep the pages steady. A page here counts students, not records.
    const rows = [...byStudent.values()].sort((a, b) => a.memberId - b.memberId)
    return ok(pageOf(rows, paging))
  })

  app.get('/zv/vexa/course/attendanceDetail', async (req, reply) => {
    if (!requireRight(req, reply, LIST_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['logId'])) return reply
    const d = demo()
    const log = d.signLogs.find((l) => String(l.logId) === text(f, 'logId'))
    // The guards skip the lookups when no record was found, and one refusal below covers every
    // missing part.
    const lesson = log && d.schedules.find((s) => s.bclassScheduleId === log.bclassScheduleId)
    const bclass = log && d.classes.find((c) => c.bclassId === log.bclassId)
    const member = log && d.members.find((m) => m.memberId === log.memberId)
    if (!log || !lesson || !bclass || !member) return reply.send(fail('考勤记录不存在'))
    // etime goes out as 0 when there is no contract or its courseTimeType is 1.
    const contract = contractOf(log.memberScheduleId)
    return ok({
      logId: log.logId,
      memberId: log.memberId,
      bclassName: bclass.bclassName,
      signTime: lesson.startDate,
      beginTime: lesson.startTime,
      overTime: lesson.endTime,
      teacherName: bclass.teacherName,
      courseName: bclass.courseName,
      name: member.name,
      etime: contract && contract.courseTimeType !== 1 ? contract.etime : 0,
      opType: log.opType,
      signType: log.signType,
      createTime: log.createTime,
      message: log.message,
      face: faceOf(req, log),
    })
  })

  // Every status unless asked; paged only when the caller sends `page` (the attendance screen).
  // The leave screen sends its range as startDate/endDate, the attendance screen as startTime/endTime.
  app.get('/zv/vexa/index/getAskForleaveList', async (req, reply) => {
    if (!requireRight(req, reply, LIST_RIGHT)) return reply
    const f = fields(req)
    if (!requireOneOf(reply, f, 'status', ['', '0', '1', '2'])) return reply
    // Chooses the field that was filled in, so a refusal names the one the caller sent. With both
    // blank the result is an empty string, meaning no limit on that side.
    const startDate = readDay(reply, f, text(f, 'startDate') === '' ? 'startTime' : 'startDate')
    if (startDate === undefined) return reply
    const endDate = readDay(reply, f, text(f, 'endDate') === '' ? 'endTime' : 'endDate')
    if (endDate === undefined) return reply
    const paging = text(f, 'page') === '' ? undefined : readPaging(reply, f)
    // An undefined paging can mean that no page was sent or that readPaging refused it. Only the
    // second case has been answered already and must stop here.
    if (text(f, 'page') !== '' && !paging) return reply
    const [name, shopId, bclassId, status] = ['name', 'shopId', 'bclassId', 'status'].map((k) => text(f, k).trim())
    // Asking for a campus by name is refused outright if the account may not see it, whereas rows
    // of other campuses are just left out below.
    if (shopId !== '' && !requireCampus(req, reply, Number(shopId))) return reply
    const day = (seconds: number) => dayjs.unix(seconds).format('YYYY-MM-DD')
    // A request matches when it overlaps the range by at least one day. Leave from the 3rd to the
    // 5th matches the range 5th to 9th, since it ends on the 5th, but not 6th to 9th. Newest
    // requests come first, and the higher askId wins a tie.
    const rows = demo()
      .leaves.map(leaveRow)
      .filter(
        (row) =>
          ownCampus(req, row.shopId) &&
          (name === '' || row.name.includes(name)) &&
          (shopId === '' || String(row.shopId) === shopId) &&
          (bclassId === '' || String(row.bclassId) === bclassId) &&
          (status === '' || String(row.status) === status) &&
          (startDate === '' || day(row.endDate) >= startDate) &&
          (endDate === '' || day(row.startDate) <= endDate),
      )
      .sort((a, b) => b.createTime - a.createTime || b.askId - a.askId)
    return ok(paging ? pageOf(rows, paging) : rows)
  })

  app.get('/zv/vexa/index/confirmAskForLeave', async (req, reply) => {
    if (!requireRight(req, reply, LIST_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['askId', 'opinion', 'status'])) return reply
    if (!requireOneOf(reply, f, 'status', ['1', '2'])) return reply
    const opinion = text(f, 'opinion')
    if (opinion.length > 140) return reply.send(fail('审批意见不能超过140个字'))
    const leave = demo().leaves.find((l) => String(l.askId) === text(f, 'askId'))
    if (!leave) return reply.send(fail('请假申请不存在'))
    // The campus is known only from the request itself, so this check has to follow the lookup.
    if (!requireCampus(req, reply, leave.shopId)) return reply
    // Only status 0 can be decided. The accepted values are 1 and 2, so a decision can never be
    // replaced by a second one.
    if (leave.status !== 0) return reply.send(fail('该请假申请已审批'))
    leave.status = Number(text(f, 'status'))
    leave.opinion = opinion
    return ok(null, '审批成功')
  })
}
