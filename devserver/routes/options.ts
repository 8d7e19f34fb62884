import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { core, type Account } from '../state.ts'

// The shared option lists that fill pickers and filters: campuses, teachers, courses,
// levels, sources, archive types, payment methods, staff of a campus and roles.

interface Staff {
  userId: number
  userName: string
  shopId: number
  phone: string
  roleName: string
  isTeacher: boolean
}

const STAFF: Staff[] = [
  { userId: 1, userName: '管理员', shopId: 101, phone: '13800000001', roleName: '超级管理员', isTeacher: false },
  { userId: 2, userName: '王老师', shopId: 101, phone: '13800000002', roleName: '教练', isTeacher: true },
  { userId: 3, userName: '李推广', shopId: 101, phone: '13800000003', roleName: '市场专员', isTeacher: false },
  { userId: 4, userName: '赵新人', shopId: 102, phone: '13800000004', roleName: '实习生', isTeacher: false },
  { userId: 11, userName: '陈静', shopId: 101, phone: '13912340011', roleName: '教练', isTeacher: true },
  { userId: 12, userName: '刘洋', shopId: 102, phone: '13912340012', roleName: '教练', isTeacher: true },
  { userId: 13, userName: '孙丽华', shopId: 102, phone: '13912340013', roleName: '校区主管', isTeacher: true },
  { userId: 14, userName: '周明', shopId: 103, phone: '13912340014', roleName: '教练', isTeacher: true },
  { userId: 15, userName: '吴婷婷', shopId: 103, phone: '13912340015', roleName: '课程顾问', isTeacher: false },
  { userId: 16, userName: '郑凯', shopId: 103, phone: '13912340016', roleName: '教练', isTeacher: true },
]

const COURSES = [
  { courseId: 201, courseName: '少儿篮球基础班', shopId: 101, courseType: 1 },
  { courseId: 202, courseName: '少儿篮球提高班', shopId: 101, courseType: 1 },
  { courseId: 203, courseName: '幼儿体适能', shopId: 102, courseType: 1 },
  { courseId: 204, courseName: '青少年足球', shopId: 102, courseType: 1 },
  { courseId: 205, courseName: '跳绳专项', shopId: 103, courseType: 2 },
  { courseId: 206, courseName: '中考体育冲刺', shopId: 103, courseType: 2 },
]

const LEVELS = [
  { levelId: 1, levelName: '启蒙' },
  { levelId: 2, levelName: '初级' },
  { levelId: 3, levelName: '中级' },
  { levelId: 4, levelName: '高级' },
]

const SOURCES = [
  { id: 1, fromLable: '地推活动' },
  { id: 2, fromLable: '朋友介绍' },
  { id: 3, fromLable: '抖音' },
  { id: 4, fromLable: '大众点评' },
  { id: 5, fromLable: '自然到店' },
]

const ARCHIVE_TYPES = [
  { typeId: 1, typeName: '课堂表现' },
  { typeId: 2, typeName: '比赛获奖' },
  { typeId: 3, typeName: '体能测评' },
  { typeId: 4, typeName: '作品展示' },
]

const PAY_METHODS = [
  { dictLabel: '微信', dictValue: '1', dictSort: 1 },
  { dictLabel: '支付宝', dictValue: '2', dictSort: 2 },
  { dictLabel: '现金', dictValue: '3', dictSort: 3 },
  { dictLabel: '银行卡', dictValue: '4', dictSort: 4 },
  { dictLabel: '对公转账', dictValue: '5', dictSort: 5 },
]

const ROLES = [
  { roleId: 1, roleName: '超级管理员', roleKey: 'admin' },
  { roleId: 2, roleName: '校区主管', roleKey: 'manager' },
  { roleId: 3, roleName: '教练', roleKey: 'teacher' },
  { roleId: 4, roleName: '课程顾问', roleKey: 'consultant' },
  { roleId: 5, roleName: '市场专员', roleKey: 'market' },
  { roleId: 6, roleName: '实习生', roleKey: 'intern' },
]

function campusesOf(req: FastifyRequest): number[] {
  return (req.account as Account).shopIds
}

const copy = <T extends object>(rows: T[]): T[] => rows.map((row) => ({ ...row }))

const staffRow = (s: Staff) => ({ userId: s.userId, userName: s.userName, shopId: s.shopId, phone: s.phone, roleName: s.roleName })

export function registerOptions(app: FastifyInstance): void {
  app.get('/zv/vexa/findShops', async (req) => {
    const mine = campusesOf(req)
    return ok(copy(core().shops.filter((shop) => mine.includes(shop.shopId))))
  })

  app.get('/zv/vexa/admin/user/getTeacherList', async (req) => {
    const mine = campusesOf(req)
    return ok(STAFF.filter((s) => s.isTeacher && mine.includes(s.shopId)).map(staffRow))
  })

  app.get('/zv/vexa/course/selectCourseList', async (req) => {
    const mine = campusesOf(req)
    return ok(copy(COURSES.filter((c) => mine.includes(c.shopId))))
  })

  app.get('/zv/vexa/admin/dataDict/getLevelConditionList', async () => ok(copy(LEVELS)))
  app.get('/zv/vexa/admin/dataDict/getFromInfoList', async () => ok(copy(SOURCES)))
  app.get('/zv/vexa/admin/dataDict/getArchivesTypeList', async () => ok(copy(ARCHIVE_TYPES)))
  app.get('/zv/vexa/admin/dataDict/getPayMethodTypeList', async () => ok(copy(PAY_METHODS)))
  app.get('/zv/vexa/admin/role/getRoleList', async () => ok(copy(ROLES)))

  // The staff of one campus (the contract form's sales person).
  app.get('/zv/vexa/admin/user/getUserList', async (req, reply) => {
    const query = fields(req)
    if (!requireFields(reply, query, ['shopId'])) return reply
    const shopId = Number(text(query, 'shopId'))
    if (!core().shops.some((shop) => shop.shopId === shopId)) return fail('校区不存在')
    if (!campusesOf(req).includes(shopId)) return fail('无权查看该校区')
    return ok(STAFF.filter((s) => s.shopId === shopId).map(staffRow))
  })
}
