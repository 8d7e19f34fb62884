/*
 * Answers the admin calls about students: the roster and its head counts, adding, editing and
 * soft-deleting, the face photo, the detail, growth records and follow-ups. A handler asks for the
 * right first, then checks the fields, and changes state last, so a refused request stores
 * nothing. The checking helpers send the code -1 answer themselves and give back false or
 * undefined, after which the handler returns `reply` without storing anything. Students are found
 * through `liveMembers`, which keeps deleted ones out, and are edited in place; growth and
 * follow-up records live apart in `studentRecords` and point to students and writers by id.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { core } from '../state.ts'
import { ARCHIVE_TYPES, LEVELS, PARENTS, SOURCES, demo, liveMembers, matchesQuickFilter, memberRow, studentRecords, type DemoMember } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { requireRight } from '../rights.ts'
import * as clock from '../clock.ts'

// The student endpoints (`member`), on the demo set's students.

const VIEW = 'module:member:student:view'
const REMOVE = 'module:member:student:remove'
const ADD = 'module:member:student:add'
const EDIT = 'module:member:student:edit'
/**
 * The position is the stored sex: 0 is 男, 1 is 女, 2 is 未知. Reordering the list would relabel every
 * student.
 */
const SEXES = ['男', '女', '未知']
/**
 * Status -1, which a new student gets, is left out here; `studentDetail` turns a status without
 * text into 未签约.
 */
const STATUS_TEXT: Record<number, string> = { 0: '未开始', 1: '正常', 2: '已结业' }
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13912345678 passes; 12345 fails on its second
 * digit and its length.
 */
const MOBILE = /^1[3-9]\d{9}$/
const ARCHIVE_ADD = 'module:memberArchives:add'
const ARCHIVE_REMOVE = 'module:memberArchives:remove'
// Follow-ups have one code, the list's; the server asks it for every change too.
const FOLLOW = 'module:memberFollow:list'
/**
 * Counted in characters as `readText` counts them, not in UTF-16 units.
 */
const MAX_TEXT = 100

/**
 * Digits only, so empty text, '-1' and '1.5' are all false. Leading zeros pass here, but ids are
 * later compared as text, so '01001' does not find student 1001.
 */
const isWhole = (value: string) => /^\d+$/.test(value)

/** '' or a whole number; answers code -1 otherwise. */
function optionalId(reply: FastifyReply, record: Record<string, unknown>, name: string): boolean {
  const value = text(record, name)
  if (value === '' || isWhole(value)) return true
  // The answer goes out here; the false only tells the handler to stop and return `reply`.
  void reply.send(fail(`参数 ${name} 不正确`))
  return false
}

/** A campus the server knows, or '' for all; answers code -1 otherwise. */
function optionalShop(reply: FastifyReply, record: Record<string, unknown>): boolean {
  const shopId = text(record, 'shopId')
  // Compared as text, so input that is no number needs no check of its own: it just matches no
  // campus.
  if (shopId === '' || core().shops.some((s) => String(s.shopId) === shopId)) return true
  void reply.send(fail('校区不存在'))
  return false
}

/** A live student by the id field `name`; answers code -1 when missing or unknown. */
export function findMember(reply: FastifyReply, record: Record<string, unknown>, name = 'memberId'): DemoMember | undefined {
  // `requireFields` has already answered when it gives false, so nothing more may be sent here.
  if (!requireFields(reply, record, [name])) return undefined
  const id = text(record, name)
  // An id that is no number is treated like an unknown one, so both get the same answer.
  const member = isWhole(id) ? liveMembers().find((m) => String(m.memberId) === id) : undefined
  if (!member) void reply.send(fail('学员不存在'))
  return member
}

/**
 * Made once and shared, as building a collator costs far more than a comparison. The zh-CN locale
 * gives Chinese names their dictionary order instead of the order of their character codes.
 */
const collator = new Intl.Collator('zh-CN')

/**
 * Sorts the array it is given, so the caller must pass one of its own and not the stored list.
 * `column` must be '', 'name' or 'number'; the cast below relies on the roster handler having
 * checked that.
 */
function sortRows(rows: DemoMember[], column: string, order: string): DemoMember[] {
  // Students created in the same second are ordered by id, higher first. Without a fixed order for
  // ties, a student could turn up on two pages or on none.
  if (column === '') return rows.sort((a, b) => b.createTime - a.createTime || b.memberId - a.memberId)
  const sign = order === 'desc' ? -1 : 1
  // The sign covers the tie-break too, so 'desc' is the exact mirror of 'asc'.
  return rows.sort((a, b) => sign * (collator.compare(String(a[column as 'name' | 'number']), String(b[column as 'name' | 'number'])) || a.memberId - b.memberId))
}

/** The student as the detail answer gives it: the form's fields, the figures and the classes. */
export function studentDetail(m: DemoMember) {
  // Takes the soft-delete mark out and copies the rest into a new object, so adding the labels
  // does not touch the stored student.
  const { deleted: _deleted, ...fields } = m
  // Only memberships with status 1 count. The inner filter gives an empty list for a class that
  // does not exist, and `flatMap` then drops that membership.
  const classes = demo()
    .classMembers.filter((bm) => bm.memberId === m.memberId && bm.status === 1)
    .flatMap((bm) => demo().classes.filter((c) => c.bclassId === bm.bclassId).map((c) => ({ bclassId: c.bclassId, bclassName: c.bclassName })))
  // parentType counts from 1, so type 1 reads PARENTS[0]; '' means that none was chosen. A number
  // without a label gives '' rather than undefined.
  return {
    ...fields,
    sexStr: SEXES[m.sex] ?? '',
    parentTypeStr: m.parentType === '' ? '' : (PARENTS[m.parentType - 1] ?? ''),
    studentStatusStr: STATUS_TEXT[m.status] ?? '未签约',
    bclassExtList: classes,
  }
}

/**
 * Just what a saved form may change. Campus, status, number, face and the figures are left out,
 * which is what lets `saveEdit2` assign the whole result onto a stored student.
 */
type FormFields = Pick<DemoMember, 'name' | 'mobile' | 'identity' | 'sex' | 'birthday' | 'levelId' | 'levelName' | 'parentName' | 'parentType' | 'parentMobile' | 'address' | 'teacherId' | 'teacherName' | 'fromInfoId' | 'fromLable' | 'recommendName' | 'recommendMobile' | 'remark'>

/**
 * The fields of a saved form, checked as the real server checks them; the names of levels,
 * teachers and sources follow their ids. Answers code -1 and gives undefined on a bad field.
 */
function readForm(reply: FastifyReply, f: Record<string, unknown>, shopId: number): FormFields | undefined {
  if (!requireFields(reply, f, ['name', 'mobile'])) return undefined
  // Sends the refusal and yields undefined, so `return bad(...)` both answers and ends the
  // function with its failure value.
  const bad = (name: string) => void reply.send(fail(`参数 ${name} 不正确`))
  const mobile = text(f, 'mobile')
  if (!MOBILE.test(mobile)) return bad('mobile')
  // Runs before any conversion, so `id` below never makes NaN from one of these fields. It stops
  // at the first bad one, which keeps it to a single answer.
  for (const name of ['sex', 'levelId', 'parentType', 'teacherId', 'fromInfoId']) if (!optionalId(reply, f, name)) return undefined
  const sex = text(f, 'sex')
  if (sex !== '' && !['0', '1', '2'].includes(sex)) return bad('sex')
  const birthday = text(f, 'birthday')
  // The minus sign is allowed because days before 1970 are negative in Unix seconds.
  if (birthday !== '' && !/^-?\d+$/.test(birthday)) return bad('birthday')
  // The day text and the seconds must name the same local day.
  const birthdayDate = text(f, 'birthdayDate')
  // The day is formatted in the server's own time zone. The check is skipped when either field is
  // empty, so the seconds may come without the text.
  if (birthday !== '' && birthdayDate !== '' && dayjs.unix(Number(birthday)).format('YYYY-MM-DD') !== birthdayDate) return bad('birthdayDate')
  // Only the first second of a local day is accepted: 9 May 2018 at 00:00:00 passes, 08:00:01 on
  // that day does not.
  if (birthday !== '' && dayjs.unix(Number(birthday)).startOf('day').unix() !== Number(birthday)) return bad('birthday')
  // Keeps "not chosen" as '' instead of 0, which Number('') would give and which could not be told
  // from an id.
  const id = (name: string) => (text(f, name) === '' ? ('' as const) : Number(text(f, name)))
  const levelId = id('levelId')
  const level = LEVELS.find((l) => l.levelId === levelId)
  // An empty id finds no level either, so only an id that was sent and matched nothing is an
  // error. Teacher and source below follow the same pattern.
  if (levelId !== '' && !level) return bad('levelId')
  const parentType = id('parentType')
  // Type 0 is refused as well, since PARENTS[-1] is undefined.
  if (parentType !== '' && !PARENTS[parentType - 1]) return bad('parentType')
  const teacherId = id('teacherId')
  // The teacher must work at the student's campus. That is why the caller passes `shopId`: the
  // chosen campus for a new student, the stored one for an edit.
  const teacher = demo().users.find((u) => u.userId === teacherId && u.isTeacher && u.shopIds.includes(shopId))
  if (teacherId !== '' && !teacher) return bad('teacherId')
  const fromInfoId = id('fromInfoId')
  const source = SOURCES.find((x) => x.id === fromInfoId)
  if (fromInfoId !== '' && !source) return bad('fromInfoId')
  // The names of level, teacher and source are taken from the rows found above, so names sent with
  // the form are ignored. Empty sex becomes 2 (未知) and empty birthday 0. An edit writes every one
  // of these fields, so one that was emptied in the form is emptied in the store.
  return {
    name: text(f, 'name').trim(),
    mobile,
    identity: text(f, 'identity'),
    sex: sex === '' ? 2 : Number(sex),
    birthday: birthday === '' ? 0 : Number(birthday),
    levelId,
    levelName: level?.levelName ?? '',
    parentName: text(f, 'parentName'),
    parentType,
    parentMobile: text(f, 'parentMobile'),
    address: text(f, 'address'),
    teacherId,
    teacherName: teacher?.userName ?? '',
    fromInfoId,
    fromLable: source?.fromLable ?? '',
    recommendName: text(f, 'recommendName'),
    recommendMobile: text(f, 'recommendMobile'),
    remark: text(f, 'remark'),
  }
}

/**
 * In these async handlers, returning `reply` tells Fastify that the answer has been sent already,
 * while a returned `ok(...)` is sent by Fastify itself.
 */
export function registerStudents(app: FastifyInstance): void {
  // The roster: one page of students with every filter and sort the roster sends.
  app.post('/zv/vexa/admin/member/selectStudentList', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    // The '' in this and the next three lists stands for "no filter" or "no sorting", which is how
    // the roster sends an unused field.
    if (!requireOneOf(reply, f, 'status', ['', '0', '1', '2'])) return reply
    if (!requireOneOf(reply, f, 'searchType', ['', '1', '2', '3', '4'])) return reply
    if (!requireOneOf(reply, f, 'orderByColumn', ['', 'name', 'number'])) return reply
    if (!requireOneOf(reply, f, 'isAsc', ['', 'asc', 'desc'])) return reply
    // The `||` stops at the first failure, so only one refusal is sent.
    if (!optionalShop(reply, f) || !optionalId(reply, f, 'bclassId') || !optionalId(reply, f, 'userId')) return reply
    const column = text(f, 'orderByColumn')
    // Column and direction must both be given or both be empty. 'name' without a direction is
    // refused, and so is 'asc' without a column.
    if ((column === '') !== (text(f, 'isAsc') === '')) return reply.send(fail('参数 isAsc 不正确'))
    const name = text(f, 'name').trim()
    const status = text(f, 'status')
    const searchType = text(f, 'searchType')
    const shopId = text(f, 'shopId')
    const bclassId = text(f, 'bclassId')
    const userId = text(f, 'userId')
    // Collected once, so that the filter below needs only a set lookup per student. With no class
    // asked for, the set is not consulted.
    const inClass = new Set(demo().classMembers.filter((bm) => String(bm.bclassId) === bclassId).map((bm) => bm.memberId))
    // A student must pass every condition, and an empty one lets all through. `filter` makes a new
    // array, which `sortRows` may then reorder without disturbing the stored students.
    const rows = liveMembers().filter(
      (m) =>
        (name === '' || m.name.includes(name)) &&
        (status === '' || String(m.status) === status) &&
        (searchType === '' || matchesQuickFilter(m, Number(searchType))) &&
        (shopId === '' || String(m.shopId) === shopId) &&
        (bclassId === '' || inClass.has(m.memberId)) &&
        (userId === '' || String(m.teacherId) === userId),
    )
    // Sorting has to come before paging, or each page would be sorted only within itself. The rows
    // are shaped last, for the students of this page only.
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
    // The total counts every live student of the campus, those with status -1 included, so it can
    // be higher than the three other numbers together.
    return ok({ inSchoolNum: count(1), notStartNum: count(0), graduateNum: count(2), totalNum: own.length })
  })

  // Soft delete: the students leave every list; ids joined with ",".
  app.post('/zv/vexa/admin/member/fakedelete', async (req, reply) => {
    if (!requireRight(req, reply, REMOVE)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    // Spaces around an id are dropped, so '1001, 1002' works. A trailing comma leaves an empty id,
    // which fails below.
    const ids = text(f, 'ids').split(',').map((id) => id.trim())
    // All ids are looked up before one student is changed, so a single unknown id refuses the
    // request and deletes nobody. An id given twice does no harm, as the mark is merely set twice.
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
    // Only an http or https URL without white space is stored, in upper or lower case;
    // 'javascript:alert(1)' is refused.
    if (!/^https?:\/\/[^\s]+$/i.test(face)) return reply.send(fail('参数 face 不正确'))
    member.face = face
    return ok(null)
  })

  // One student with everything the form and the detail show.
  app.get('/zv/vexa/admin/member/getStudentDetail', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const member = findMember(reply, fields(req))
    if (!member) return reply
    return ok(studentDetail(member))
  })

  // A new student of a campus; not signed yet.
  app.post('/zv/vexa/admin/member/saveAdd2', async (req, reply) => {
    if (!requireRight(req, reply, ADD)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['name', 'mobile', 'shopId'])) return reply
    // The campus is settled before the form is read, because `readForm` checks the teacher against
    // it.
    const shop = core().shops.find((s) => String(s.shopId) === text(f, 'shopId'))
    if (!shop) return reply.send(fail('校区不存在'))
    const form = readForm(reply, f, shop.shopId)
    if (!form) return reply
    const d = demo()
    // Counts over all members, soft-deleted ones too, so the id of a deleted student is not given
    // out again.
    const memberId = Math.max(...d.members.map((m) => m.memberId)) + 1
    // The student number follows from the id: 1061 gives 2024000 + 1061 - 1000, so 'S2024061'.
    // Status -1 marks a student who has not signed yet, and the contract figures start at 0.
    d.members.push({
      ...form,
      memberId,
      face: '',
      shopId: shop.shopId,
      shopName: shop.shopName,
      number: 'S' + String(2024000 + memberId - 1000),
      status: -1,
      bindWexin: 0,
      bindMobile: 0,
      surplusCourseTimes: 0,
      totalCourseTimes: 0,
      totalContractAmount: 0,
      costContractAmount: 0,
      reaminContractAmount: 0,
      integral: 0,
      overTime: 0,
      createTime: clock.nowUnix(),
      deleted: false,
    })
    return ok(null, '保存成功')
  })

  // The form's fields of a student; campus, figures and contracts stay.
  app.post('/zv/vexa/admin/member/saveEdit2', async (req, reply) => {
    if (!requireRight(req, reply, EDIT)) return reply
    const f = fields(req)
    const member = findMember(reply, f)
    if (!member) return reply
    // Uses the stored campus; a shopId in the posted form is ignored.
    const form = readForm(reply, f, member.shopId)
    if (!form) return reply
    // Changes the stored student in place. Only the keys of `FormFields` are written, whatever
    // else was posted.
    Object.assign(member, form)
    return ok(null, '保存成功')
  })

  // Growth records of a student, newest first.
  app.post('/zv/vexa/admin/member/getMemberArchivesList', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const member = findMember(reply, f)
    if (!member) return reply
    // `filter` copies, so the sort leaves the stored records in their own order. Records of the
    // same second go by id, higher first, which keeps the pages steady.
    const rows = studentRecords()
      .archives.filter((a) => a.memberId === member.memberId)
      .sort((a, b) => b.createTime - a.createTime || b.archivesId - a.archivesId)
    // Writer and type names are looked up when the list is read, so records hold ids only. Empty
    // pictures or videos are answered as null.
    return ok(
      pageOf(rows, paging).map((a) => ({
        archivesId: a.archivesId,
        ...writer(a.userId),
        typeName: ARCHIVE_TYPES.find((t) => t.typeId === a.typeId)?.typeName ?? '',
        content: a.content,
        pics: a.pics || null,
        videos: a.videos || null,
        pushParent: a.pushParent,
        createTime: a.createTime,
      })),
    )
  })

  app.post('/zv/vexa/admin/member/createMemberArchives', async (req, reply) => {
    if (!requireRight(req, reply, ARCHIVE_ADD)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['typeId', 'content'])) return reply
    // The type's id as it is: JSON text such as "\"2\"" is no id.
    const type = ARCHIVE_TYPES.find((t) => String(t.typeId) === text(f, 'typeId'))
    if (!type) return reply.send(fail('参数 typeId 不正确'))
    if (!requireOneOf(reply, f, 'pushParent', ['0', '1']) || !requireOneOf(reply, f, 'pushParentView', ['true', 'false'])) return reply
    // The number and the text must say the same: '1' with 'true' or '0' with 'false'.
    if ((text(f, 'pushParent') === '1') !== (text(f, 'pushParentView') === 'true')) return reply.send(fail('参数 pushParentView 不正确'))
    const content = readText(reply, f, 'content')
    const pics = readUrls(reply, f, 'pics')
    const videos = readUrls(reply, f, 'videos')
    // Compared with undefined because '' is a good value here: it means no pictures or no videos.
    if (content === undefined || pics === undefined || videos === undefined) return reply
    const member = findMember(reply, f)
    if (!member) return reply
    const records = studentRecords().archives
    // The new id is one above the highest stored, and 20001 when there are no records, since 20000
    // is the floor. The writer is the signed-in account; the `!` leans on `requireRight` having
    // let the request through.
    records.push({
      archivesId: Math.max(20000, ...records.map((a) => a.archivesId)) + 1,
      memberId: member.memberId,
      userId: req.account!.userId,
      typeId: type.typeId,
      content,
      pics,
      videos,
      pushParent: Number(text(f, 'pushParent')),
      createTime: clock.nowUnix(),
    })
    return ok(null, '添加成功')
  })

  app.post('/zv/vexa/admin/member/removeMemberArchives', async (req, reply) => {
    if (!requireRight(req, reply, ARCHIVE_REMOVE)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const state = studentRecords()
    // One id at a time: the whole text is compared, so '20001,20002' matches no record and is
    // refused.
    const index = state.archives.findIndex((a) => String(a.archivesId) === text(f, 'ids'))
    if (index < 0) return reply.send(fail('成长档案不存在'))
    // The record is really taken out, unlike a student, who is only marked as deleted.
    state.archives.splice(index, 1)
    return ok(null, '删除成功')
  })

  // Follow-up records of a student (sent as studentId), newest first.
  app.post('/zv/vexa/admin/member/selectMemberFollowList', async (req, reply) => {
    if (!requireRight(req, reply, VIEW)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const member = findMember(reply, f, 'studentId')
    if (!member) return reply
    const rows = studentRecords()
      .follows.filter((x) => x.studentId === member.memberId)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ok(pageOf(rows, paging).map((x) => ({ id: x.id, ...writer(x.userId), createTime: x.createTime, followUp: x.followUp, pics: x.pics || null, nextFollowTime: x.nextFollowTime })))
  })

  app.post('/zv/vexa/admin/member/createMemberFollow', async (req, reply) => {
    if (!requireRight(req, reply, FOLLOW)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['followUp', 'nextFollowTime', 'nextFollowTimeView'])) return reply
    // Each of these has one accepted value, which is why the record below can be stored with a
    // fixed isFollow 0 and followType 1.
    if (!requireOneOf(reply, f, 'isFollow', ['0']) || !requireOneOf(reply, f, 'isFollowView', ['false']) || !requireOneOf(reply, f, 'followType', ['1'])) return reply
    const next = text(f, 'nextFollowTime')
    // The text may not be a number at all, in which case this date is invalid. The digits test
    // stands first in the condition below and refuses it before the date is used. Today's midnight
    // passes, as it is not before today; one second later fails.
    const day = dayjs.unix(Number(next))
    // Local midnight of a day from today on, named the same by both fields.
    if (!/^\d+$/.test(next) || day.startOf('day').unix() !== Number(next) || day.isBefore(clock.today())) return reply.send(fail('参数 nextFollowTime 不正确'))
    if (day.format('YYYY-MM-DD') !== text(f, 'nextFollowTimeView')) return reply.send(fail('参数 nextFollowTimeView 不正确'))
    const followUp = readText(reply, f, 'followUp')
    const pics = readUrls(reply, f, 'pics')
    if (followUp === undefined || pics === undefined) return reply
    const member = findMember(reply, f, 'studentId')
    if (!member) return reply
    const records = studentRecords().follows
    // Ids work as for growth records but from a floor of 21000, so the first one is 21001.
    records.push({ id: Math.max(21000, ...records.map((x) => x.id)) + 1, studentId: member.memberId, userId: req.account!.userId, followUp, pics, nextFollowTime: Number(next), isFollow: 0, followType: 1, createTime: clock.nowUnix() })
    return ok(null, '添加成功')
  })

  app.post('/zv/vexa/admin/member/removeMemberFollow', async (req, reply) => {
    if (!requireRight(req, reply, FOLLOW)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const state = studentRecords()
    const index = state.follows.findIndex((x) => String(x.id) === text(f, 'ids'))
    if (index < 0) return reply.send(fail('跟进记录不存在'))
    state.follows.splice(index, 1)
    return ok(null, '删除成功')
  })
}

/** The writer of a record as the lists give it. */
function writer(userId: number): { avatar: string; userName: string } {
  // A writer who is no longer found gives empty texts, so the list still shows the record.
  const user = demo().users.find((u) => u.userId === userId)
  return { avatar: user?.avatar ?? '', userName: user?.userName ?? '' }
}

/** A text of at most 100 characters; answers code -1 otherwise. */
function readText(reply: FastifyReply, f: Record<string, unknown>, name: string): string | undefined {
  const value = text(f, name)
  // `Array.from` counts code points, so an emoji that takes two UTF-16 units counts once where
  // `length` would say 2. Exactly 100 is accepted.
  if (Array.from(value).length <= MAX_TEXT) return value
  void reply.send(fail('字数超出最大限制！'))
  return undefined
}

/** Comma-joined stored URLs ('' for none); answers code -1 for anything else. */
function readUrls(reply: FastifyReply, f: Record<string, unknown>, name: string): string | undefined {
  const value = text(f, name)
  if (value === '' || value.split(',').every((url) => /^https?:\/\/\S+$/i.test(url))) return value
  void reply.send(fail(`参数 ${name} 不正确`))
  return undefined
}
