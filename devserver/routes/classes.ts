import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { classRow, demo, type DemoClass } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { requireRight } from '../rights.ts'
import { core, type Account } from '../state.ts'

// The class endpoints, on the demo set's classes. The class screens add theirs here.

/** Writing classes (add, edit, delete) needs the class-management right. */
export const CLASS_WRITE_RIGHT = 'module:bclass:add'

/** Classes with a lesson on the server's today. */
function classesWithLessonToday(): Set<number> {
  const start = dayjs().startOf('day').unix()
  const end = start + 86400
  return new Set(
    demo()
      .schedules.filter((s) => s.startDate >= start && s.startDate < end)
      .map((s) => s.bclassId),
  )
}

/** Classes a student belongs to (as a normal member). */
function classesOfMember(memberId: string): Set<number> {
  return new Set(
    demo()
      .classMembers.filter((bm) => String(bm.memberId) === memberId && bm.status === 1)
      .map((bm) => bm.bclassId),
  )
}

export function registerClasses(app: FastifyInstance): void {
  // One page of classes; filters the screens send: shopId, courseId, bclassName, status,
  // isClass (has a course plan), isBcp (has a lesson today), memberId.
  app.post('/zv/vexa/bclass/selectBclassList', async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireOneOf(reply, f, 'status', ['', '0', '1'])) return reply
    if (!requireOneOf(reply, f, 'isClass', ['', '0', '1'])) return reply
    if (!requireOneOf(reply, f, 'isBcp', ['', '1'])) return reply
    const shopId = text(f, 'shopId')
    const courseId = text(f, 'courseId')
    const name = text(f, 'bclassName')
    const status = text(f, 'status')
    const isClass = text(f, 'isClass')
    const today = text(f, 'isBcp') === '1' ? classesWithLessonToday() : undefined
    const memberId = text(f, 'memberId')
    const ofMember = memberId === '' ? undefined : classesOfMember(memberId)
    const rows = demo()
      .classes.filter(
        (c) =>
          (shopId === '' || String(c.shopId) === shopId) &&
          (courseId === '' || String(c.courseId) === courseId) &&
          (name === '' || c.bclassName.includes(name)) &&
          (status === '' || String(c.status) === status) &&
          (!today || today.has(c.bclassId)) &&
          (!ofMember || ofMember.has(c.bclassId)),
      )
      .map(classRow)
      .filter((row) => isClass === '' || String(row.isClass) === isClass)
    return ok(pageOf(rows, paging))
  })

  // A class added (no bclassId) or edited; campus and course of an edited class stay its own.
  app.post('/zv/vexa/bclass/saveBclass', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_WRITE_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['bclassName', 'shopId', 'courseId', 'teacherId', 'status', 'statusStr'])) return reply
    if (!requireOneOf(reply, f, 'status', ['0', '1'])) return reply
    const d = demo()
    const bclassId = text(f, 'bclassId')
    const shopId = Number(text(f, 'shopId'))
    const courseId = Number(text(f, 'courseId'))
    const teacherId = Number(text(f, 'teacherId'))
    const shop = core().shops.find((s) => s.shopId === shopId)
    if (!shop) return fail('校区不存在')
    if (!(req.account as Account).shopIds.includes(shopId)) return fail('无权操作该校区')
    const course = d.courses.find((c) => c.courseId === courseId)
    if (!course) return fail('课程不存在')
    const teacher = d.users.find((u) => u.userId === teacherId && u.isTeacher && u.status === '0')
    if (!teacher) return fail('老师不存在')
    if (!teacher.shopIds.includes(shopId)) return fail('该老师不属于所选校区')
    const status = Number(text(f, 'status'))
    const values = { bclassName: text(f, 'bclassName').trim(), teacherId, teacherName: teacher.userName, status, remark: text(f, 'remark') }
    if (!values.bclassName) return fail('缺少参数 bclassName')
    if (bclassId === '') {
      const next: DemoClass = {
        bclassId: d.classes.reduce((max, c) => Math.max(max, c.bclassId), 0) + 1,
        shopId,
        shopName: shop.shopName,
        courseId,
        courseName: course.courseName,
        createTime: dayjs().unix(),
        pricePerHour: 150,
        ...values,
      }
      d.classes.push(next)
      return ok(null, '保存成功')
    }
    const existing = d.classes.find((c) => String(c.bclassId) === bclassId)
    if (!existing) return fail('班级不存在')
    if (existing.shopId !== shopId || existing.courseId !== courseId) return fail('班级的校区和课程不能修改')
    Object.assign(existing, values)
    return ok(null, '保存成功')
  })

  // Deletes classes (`ids`, one id or a comma list).
  app.post('/zv/vexa/bclass/remove', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_WRITE_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = [...new Set(text(f, 'ids').split(',').map((id) => id.trim()))]
    const d = demo()
    if (ids.some((id) => !d.classes.some((c) => String(c.bclassId) === id))) return fail('班级不存在')
    for (const id of ids) d.classes.splice(d.classes.findIndex((c) => String(c.bclassId) === id), 1)
    return ok(null, '删除成功')
  })
}
