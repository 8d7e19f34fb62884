import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { core, type Account } from '../state.ts'
import { ARCHIVE_TYPES, LEVELS, PAY_METHODS, SOURCES, demo, type DemoUser } from '../demo.ts'

// The shared option lists that fill pickers and filters: campuses, teachers, courses,
// levels, sources, archive types, payment methods, staff of a campus and roles.

function campusesOf(req: FastifyRequest): number[] {
  return (req.account as Account).shopIds
}

const copy = <T extends object>(rows: T[]): T[] => rows.map((row) => ({ ...row }))

/** An option row; `shopId` is the campus asked for, else the account's first. */
function staffRow(u: DemoUser, campus?: number) {
  const roleName = demo().roles.find((r) => r.roleId === u.roleIds[0])?.roleName ?? ''
  const shopId = campus !== undefined && u.shopIds.includes(campus) ? campus : u.shopIds[0]
  return { userId: u.userId, userName: u.userName, shopId, shopIds: [...u.shopIds], phonenumber: u.phonenumber, roleName }
}

/** Staff of the given campus, or of any of the account's campuses; disabled accounts left out. */
function staffOf(campuses: number[], teachersOnly: boolean): DemoUser[] {
  return demo().users.filter((u) => u.status === '0' && (!teachersOnly || u.isTeacher) && u.shopIds.some((id) => campuses.includes(id)))
}

export function registerOptions(app: FastifyInstance): void {
  app.get('/zv/vexa/findShops', async (req) => {
    const mine = campusesOf(req)
    return ok(copy(core().shops.filter((shop) => mine.includes(shop.shopId))))
  })

  // The teachers of `shopId` when one is sent, else of every campus of the account.
  app.get('/zv/vexa/admin/user/getTeacherList', async (req) => {
    const mine = campusesOf(req)
    const shopId = Number(text(fields(req), 'shopId'))
    const campuses = shopId ? (mine.includes(shopId) ? [shopId] : []) : mine
    return ok(staffOf(campuses, true).map((u) => staffRow(u, shopId || undefined)))
  })

  app.get('/zv/vexa/course/selectCourseList', async (req) => {
    const mine = campusesOf(req)
    return ok(copy(demo().courses.filter((c) => mine.includes(c.shopId))))
  })

  app.get('/zv/vexa/admin/dataDict/getLevelConditionList', async () => ok(copy(LEVELS)))
  app.get('/zv/vexa/admin/dataDict/getFromInfoList', async () => ok(copy(SOURCES)))
  app.get('/zv/vexa/admin/dataDict/getArchivesTypeList', async () => ok(copy(ARCHIVE_TYPES)))
  app.get('/zv/vexa/admin/dataDict/getPayMethodTypeList', async () => ok(copy(PAY_METHODS)))
  app.get('/zv/vexa/admin/role/getRoleList', async () => ok(copy(demo().roles)))

  // The staff of one campus (the contract form's sales person).
  app.get('/zv/vexa/admin/user/getUserList', async (req, reply) => {
    const query = fields(req)
    if (!requireFields(reply, query, ['shopId'])) return reply
    const shopId = Number(text(query, 'shopId'))
    if (!core().shops.some((shop) => shop.shopId === shopId)) return fail('校区不存在')
    if (!campusesOf(req).includes(shopId)) return fail('无权查看该校区')
    return ok(staffOf([shopId], false).map((u) => staffRow(u, shopId)))
  })
}
