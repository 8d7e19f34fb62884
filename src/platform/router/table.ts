/*
 * Turns one literal table of screens into the route definitions that a page stack looks up by
 * path. The table serves twice: its literal types yield the path unions that catch a misspelt
 * route while compiling, and its values are copied, extended with probe pages in test builds, then
 * expanded into full definitions. All of this runs once, top to bottom, when the module loads, so
 * the rows must be complete before they are mapped. Paths have to be unique, because
 * createPageStack keys its map by path and a later duplicate would replace the earlier entry.
 */
import type { Component } from 'vue'
import type { RouteDef } from './context'

// The registry of every screen, in its registered order, with titles and window settings.
// Titles are not drawn (every screen draws its own bar) but the placeholder of an unbuilt
// screen shows them. The screens' code loaders are in routes.ts, out of the start-up bundle.
type Flags = Omit<RouteDef, 'path' | 'title'>

/**
 * The const assertion keeps tab as the literal true. Widened to boolean, these rows would no
 * longer match the Extract in TabPath, which would become never. At run time the tab flag makes
 * navigateTo and redirectTo refuse the route, while switchTab accepts nothing else.
 */
const ROOT_TAB = { root: true, tab: true } as const
/**
 * Shared by the three rows that need this flag. The page stack does not branch on it; it only
 * travels along in the page's def.
 */
const NATIVE = { native: true } as const

/**
 * The const assertion keeps every path as a literal type, and satisfies checks the shape of each
 * row without widening it; a plain type annotation here would reduce RoutePath to string. A path
 * must equal the route part of a URL exactly, leading slash included and without a query, since
 * the stack finds it by an exact map lookup. A row without a third element has no flags, and an
 * empty title is allowed.
 */
const table = [
  // pages
  ['/pages/init/init', '入口页', { root: true }],
  ['/pages/index/index', '工作台', { ...ROOT_TAB, pullDownRefresh: true }],
  ['/pages/data-center/data-center', '数据中心', ROOT_TAB],
  // package_two
  ['/package_two/pages/login/account-login', '账号密码登录'],
  ['/package_two/pages/login/forgot-password', '忘记密码'],
  ['/package_two/pages/login/forgot-password2', '设置新密码'],
  ['/package_two/pages/login/free-trial', '免费试用'],
  ['/package_two/pages/leaveProcessing/leaveProcessing', '请假申请'],
  ['/package_two/pages/leaveProcessing/examineApprove', '请假审批'],
  ['/package_two/pages/portrait/portrait', '自定义相机', NATIVE],
  ['/package_two/pages/form-demo/index', '表单demo'],
  ['/package_two/pages/customer_management/customer_management', ''],
  ['/package_two/pages/operation-record/index', '操作日志'],
  ['/package_two/pages/promote/promote', '我要推广'],
  ['/package_two/pages/webview/webview', ''],
  ['/package_two/pages/period-detail/period-detail', '课消明细'],
  ['/package_two/pages/arranging-manage/arranging-from', '排课'],
  ['/package_two/pages/income-detail/income-detail', '收入明细'],
  // package_main
  ['/package_main/pages/sign-manage/sign-manage', '签到签退'],
  ['/package_main/pages/sign-manage/sign-detail', '签到详情'],
  ['/package_main/pages/sign-manage/sign-manual', '手动签到'],
  ['/package_main/pages/class-manage/class-list', '班级管理'],
  ['/package_main/pages/class-manage/class-from', '新增班级'],
  ['/package_main/pages/class-manage/class-detail', '班级详情'],
  ['/package_main/pages/class-manage/class-search', '转入班级'],
  ['/package_main/pages/class-manage/class-add-student', '添加学员'],
  ['/package_main/pages/class-manage/class-miss-student', '添加补课学员'],
  ['/package_main/pages/student-manage/student-list', '学员管理', { navigationStyle: 'custom', barBackground: '#43c2b6', barText: 'white' }],
  ['/package_main/pages/student-manage/student-detail', '学员详情'],
  ['/package_main/pages/student-manage/student-from', '新增学员'],
  ['/package_main/pages/student-manage/student-add-growth', '新增成长档案'],
  ['/package_main/pages/student-manage/student-add-record', '新增跟进记录'],
  ['/package_main/pages/contract-manage/contract-from1', '签约'],
  ['/package_main/pages/employees-manage/employees-list', '员工管理'],
  ['/package_main/pages/employees-manage/employees-from', '新增员工'],
  ['/package_main/pages/attendance-records/attendance-list', '考勤分析'],
  ['/package_main/pages/attendance-records/attendance-detail', '考勤详情'],
  ['/package_main/pages/daily-specially/daily-specially-list', '每日特训'],
  ['/package_main/pages/daily-specially/daily-template-list', '模板管理'],
  ['/package_main/pages/daily-specially/daily-template-search', '选择模板'],
  ['/package_main/pages/daily-specially/daily-specially-from', '发布每日特训'],
  ['/package_main/pages/daily-specially/template-from/template-from1', '发布模板'],
  ['/package_main/pages/daily-specially/template-from/template-from2', '每日特训'],
  ['/package_main/pages/daily-specially/daily-detail-list', '每日内容管理'],
  ['/package_main/pages/daily-specially/daily-detail', '作业详情', { navigationStyle: 'default', barBackground: '#1FC8B3', barText: 'white' }],
  ['/package_main/pages/homework/homework-list', '家庭作业'],
  ['/package_main/pages/homework/homework-from', '布置作业'],
  ['/package_main/pages/homework/homework-detail', '作业详情'],
  ['/package_main/pages/physical-manage/physical-list', '体测管理'],
  ['/package_main/pages/summer-class/summer-class-list', '班级点名'],
  ['/package_main/pages/physical-manage/physical-report', '体测报告'],
  ['/package_main/pages/physical-manage/physical-report2', '体测报告'],
  ['/package_main/pages/physical-manage/physical-test-list', '体测记录'],
  ['/package_main/pages/physical-manage/physical-test-step1', '体质测试'],
  ['/package_main/pages/physical-manage/physical-test-step1-2', '体态测试'],
  ['/package_main/pages/physical-manage/physical-test-step2', '体质测试'],
  ['/package_main/pages/physical-manage/physical-add-student', '选择学员'],
  ['/package_main/pages/physical-manage/physical-detal-posture', '体态详情'],
  ['/package_main/pages/contract-manage/contract-detail', '合同详情'],
  ['/package_main/pages/summer-class/roll-call', '点名'],
  ['/package_main/pages/set-up/setup-page', '设置'],
  ['/package_main/pages/set-up/change-password', '修改密码'],
  ['/package_main/pages/set-up/feedback/feedback', '意见反馈'],
  ['/package_main/pages/set-up/message/message', '消息'],
  ['/package_main/pages/intelligence-work/intelligence-work-list', '智能作业'],
  ['/package_main/pages/intelligence-work/intelligence-work-detail', '作业结果'],
  ['/package_main/pages/class-manage/detail-page/student-call-page', '班级详情'],
  ['/package_main/pages/set-up/set-domain', '域名设置'],
  ['/package_main/pages/class-review/classreview-list', '课堂点评详情'],
  ['/package_main/pages/class-review/review-class-list', '课堂点评'],
  ['/package_main/pages/class-review/review-index', '点评'],
  ['/package_main/pages/class-review/success', '点评'],
  ['/package_main/pages/contract-manage/class-package/class-package', '新增签约'],
  ['/package_main/pages/contract-manage/success/success', '签约成功'],
  ['/package_main/pages/contract-manage/contract-refund', '合同退费'],
  ['/package_main/pages/contract-manage/contract-suplePayment', '补缴费用'],
  ['/package_main/pages/contract-manage/contract-subContract', '合同转让'],
  ['/package_main/pages/sign-manage/face', '签到签退', NATIVE],
  ['/package_main/pages/class-review/videoPage', '', NATIVE],
  ['/package_main/pages/contract-manage/update-hour/update-hour', ''],
  ['/package_main/pages/marketing/marketing', '营销活动'],
  ['/package_main/pages/marketing/editor/editor', 'editor', { keyboardResize: true }],
  ['/package_main/pages/marketing/edit_activity/edit_activity', '编辑活动'],
  ['/package_main/pages/marketing/user_join_page/user_join_page', '报名表'],
  ['/package_main/pages/marketing/marketing-detail', '活动详情'],
  ['/package_main/pages/my_wallet/my_wallet', ''],
  ['/package_main/pages/my_wallet/withdrawal/withdrawal', ''],
  ['/package_main/pages/contract-manage/contract-service', ''],
  ['/package_main/pages/class-review/templateEditing', ''],
  ['/package_main/pages/class-review/commentEditing', ''],
  ['/package_main/pages/class-review/commentEditing_ing', ''],
  ['/package_main/pages/class-review/templateEditing_ing', ''],
  ['/package_main/pages/contract-manage/contract-list', ''],
  ['/package_main/pages/contract-manage/update-remask/update-remask', ''],
] as const satisfies readonly (readonly [string, string, Flags?])[]

/** Every registered route path: a misspelt one is a type error. */
export type RoutePath = (typeof table)[number][0]
/** The two tab routes. */
export type TabPath = Extract<(typeof table)[number], readonly [string, string, { tab: true }]>[0]

// Browser-test builds also open the probe pages of src/testing at /testing/<name>.
export const probes = __TEST_BUILD__ && !import.meta.env.VITEST ? import.meta.glob<{ default: Component }>('/src/testing/*.vue') : {}
/**
 * A copy with wider types: the table is a readonly tuple of literals and takes no further rows.
 * Probe paths added here therefore stay out of RoutePath and TabPath.
 */
const rows: (readonly [string, string, Flags?])[] = [...table]
// Only the keys of the glob are read, so no probe page is loaded here. For example,
// /src/testing/demo.vue becomes the route /testing/demo with an empty title. Probes go after the
// table, which keeps the registered order, and an empty probes object adds nothing.
for (const file of Object.keys(probes)) rows.push([file.replace(/^\/src/, '').replace(/\.vue$/, ''), ''])

/**
 * The default comes before the spread so that a row can override it: the /pages/index/index row
 * ends with pullDownRefresh true, a row without flags keeps false. Swapping the two would switch
 * it off everywhere. Spreading undefined flags adds nothing, and each route gets its own object
 * even where rows share ROOT_TAB.
 */
export const ROUTES: readonly RouteDef[] = rows.map(([path, title, flags]) => ({ path, title, pullDownRefresh: false, ...flags }))

/**
 * The RoutePath type ties this to the table: renaming or removing that row fails to compile. The
 * row is root but not a tab, so switchTab refuses it with 'not-tab', while reLaunch accepts it.
 */
export const ENTRY_ROUTE: RoutePath = '/pages/init/init'
