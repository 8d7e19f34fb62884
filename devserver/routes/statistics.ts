/*
 * Answers three read-only endpoints by filtering and adding up a seeded history held in memory; no
 * totals are stored. A request first passes readPeriod, which turns a period code or two dates
 * into a range, and then goes to incomeStatistic, incomeLogs or courseConsumeRanking, which share
 * statisticsState. Days are kept as YYYY-MM-DD texts, which sort in calendar order, so plain
 * string comparison decides what falls in a range. Growth comes from repeating the same count over
 * the range just before. The exported figure functions check none of their arguments, so the
 * endpoints must validate first.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import dayjs, { type Dayjs } from 'dayjs'
import { fail, fields, ok, text } from '../envelope.ts'
import { core, defineState } from '../state.ts'
import { demo, planOf } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import * as clock from '../clock.ts'

// Statistics of the data centre, computed from seeded income logs, lessons and students that
// are laid out relative to the server's today, so every period shows its own figures.

const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'
/** How far back the seeded history reaches. */
const HISTORY_DAYS = 800

/**
 * The amount is positive for both kinds; recordType tells money in (1) from money out (2). `day`
 * is kept beside createTime so that range checks need no date parsing.
 */
export interface IncomeLogRecord {
  shopId: number
  day: string
  createTime: number
  remark: string
  recordType: 1 | 2
  amount: number
}

/**
 * One student at one lesson. Absences are stored too, with zero hours and amount, because the
 * attendance rate needs them as its base.
 */
export interface ConsumeRecord {
  shopId: number
  day: string
  bclassId: number
  className: string
  teacherName: string
  studentName: string
  costHours: number
  amount: number
  attended: boolean
}

export interface StudentRecord {
  shopId: number
  name: string
  joined: string
  /**
   * Null also covers a leaving date that was drawn but still lies in the future.
   */
  left: string | null
}

export interface RenewRecord {
  shopId: number
  day: string
}

export interface DemoClass {
  bclassId: number
  bclassName: string
  shopId: number
  teacherName: string
  courseName: string
  /**
   * Numbered 1 for Monday to 7 for Sunday, to match weekdayOf.
   */
  weekdays: number[]
  costHours: number
  pricePerHour: number
  students: string[]
}

interface CampusProfile {
  shopId: number
  /**
   * Multiplies the enrolment and rent amounts and the chance of a renewal; 101 is the full-size
   * campus.
   */
  scale: number
  students: number
}

// The enrolment history of each campus is larger than today's roster; the classes are the
// demo set's, so names agree with the class screens.
const CAMPUSES: CampusProfile[] = [
  { shopId: 101, scale: 1, students: 160 },
  { shopId: 102, scale: 0.6, students: 100 },
  { shopId: 103, scale: 0.35, students: 60 },
]

/** The classes as the figures need them; a class without a plan had its lessons on Saturdays. */
function demoClasses(): DemoClass[] {
  const d = demo()
  return d.classes.map((c) => {
    const plan = planOf(c.bclassId)
    // Memberships with status 3 are left out, and one whose member cannot be found gives an empty
    // name rather than an error. Each remaining student costs one random draw per lesson in seed,
    // so a changed roster shifts the later figures of that campus.
    const students = d.classMembers
      .filter((bm) => bm.bclassId === c.bclassId && bm.status !== 3)
      .map((bm) => d.members.find((m) => m.memberId === bm.memberId)?.name ?? '')
    return {
      bclassId: c.bclassId,
      bclassName: c.bclassName,
      shopId: c.shopId,
      teacherName: c.teacherName,
      courseName: c.courseName,
      weekdays: plan ? plan.weekend.split(',').map(Number) : [6],
      costHours: plan ? plan.costHour : 1,
      pricePerHour: c.pricePerHour,
      students,
    }
  })
}

/**
 * One string instead of a list: `pick` indexes it by character, and each character is a whole
 * surname.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = ['子涵', '欣怡', '梓萱', '一诺', '浩然', '宇轩', '子轩', '梓涵', '诗涵', '俊杰', '思远', '雨桐', '若曦', '博文', '天佑', '嘉怡', '可馨', '明轩', '睿泽', '语桐', '晨曦', '皓轩', '雅琪', '铭泽', '沐辰']

/** A small deterministic generator, so every reset seeds the same history. */
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number; the closure holds it, so each generator
  // runs independently.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives 0 up to but not including 1,
    // which keeps `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * dayjs numbers Sunday 0, and `||` turns that into 7.
 */
const weekdayOf = (d: Dayjs) => d.day() || 7

function seed() {
  const today = clock.today()
  const incomeLogs: IncomeLogRecord[] = []
  const consumes: ConsumeRecord[] = []
  const students: StudentRecord[] = []
  const renewals: RenewRecord[] = []
  const classes = demoClasses()

  for (const campus of CAMPUSES) {
    // Each campus draws from its own stream, so changing one does not disturb the others. Within a
    // campus the order of the draws matters: adding, dropping or moving one `rnd()` call changes
    // everything generated after it.
    const rnd = generator(campus.shopId * 7919)
    const pick = <T>(list: T[] | string): T => list[Math.floor(rnd() * list.length)] as T
    // Steps up from `low` and never reaches `high`: for 80, 300 and 10, a draw of 0.5 gives 80 +
    // 11 * 10 = 190.
    const amountBetween = (low: number, high: number, step: number) => low + Math.floor((rnd() * (high - low)) / step) * step

    // Students join across the history (some before it) and a part of them leave again.
    for (let i = 0; i < campus.students; i++) {
      const name = pick<string>(SURNAMES) + pick(GIVEN)
      // 0 to 1099 days back, so some students were already enrolled when the 800 days of logs
      // begin.
      const joined = today.subtract(Math.floor(rnd() * (HISTORY_DAYS + 300)), 'day')
      // About three in ten leave, 30 to 429 days after joining; a date after today is stored as
      // null on the next line.
      const leaves = rnd() < 0.3 ? joined.add(30 + Math.floor(rnd() * 400), 'day') : null
      students.push({ shopId: campus.shopId, name, joined: joined.format(DAY), left: leaves && !leaves.isAfter(today) ? leaves.format(DAY) : null })
    }

    const campusClasses = classes.filter((c) => c.shopId === campus.shopId)

    // Runs from the oldest day to today inclusive, which makes 801 days.
    for (let back = HISTORY_DAYS; back >= 0; back--) {
      const day = today.subtract(back, 'day')
      const dayText = day.format(DAY)
      // Adds the hour and 0 to 58 minutes. The amount is drawn before the minute, as the arguments
      // are evaluated before income or expense runs.
      const at = (hour: number) => day.add(hour, 'hour').add(Math.floor(rnd() * 59), 'minute').unix()
      const income = (remark: string, amount: number, hour: number) =>
        incomeLogs.push({ shopId: campus.shopId, day: dayText, createTime: at(hour), remark, recordType: 1, amount })
      const expense = (remark: string, amount: number, hour: number) =>
        incomeLogs.push({ shopId: campus.shopId, day: dayText, createTime: at(hour), remark, recordType: 2, amount })

      // At least one entry a day, so even today and yesterday have figures.
      income('课程报名', amountBetween(1800, 6800, 100) * campus.scale, 10)
      // For the campus with scale 0.35 the chance is 0.45 * 0.35, or about 16 percent a day.
      if (rnd() < 0.45 * campus.scale) income('续费', amountBetween(2000, 5000, 100), 14)
      if (rnd() < 0.3) income('教材费', amountBetween(80, 300, 10), 16)
      if (rnd() < 0.08) expense('退费', amountBetween(200, 2000, 100), 11)
      if (rnd() < 0.06) expense('器材采购', amountBetween(200, 1200, 50), 15)
      // Rent falls on the first of each month: 12000, 7200 and 4200 for the three campuses.
      if (day.date() === 1) expense('场地租金', Math.round(12000 * campus.scale), 9)
      // Drawn apart from the 续费 entries, so renewNum need not match the number of such logs.
      if (rnd() < 0.25 * campus.scale) renewals.push({ shopId: campus.shopId, day: dayText })

      for (const c of campusClasses) {
        // Days without a lesson are skipped before any draw, so a changed timetable also shifts
        // the later random values.
        if (!c.weekdays.includes(weekdayOf(day))) continue
        for (const studentName of c.students) {
          const attended = rnd() < 0.85
          consumes.push({
            shopId: campus.shopId,
            day: dayText,
            bclassId: c.bclassId,
            className: c.bclassName,
            teacherName: c.teacherName,
            studentName,
            costHours: attended ? c.costHours : 0,
            amount: attended ? c.costHours * c.pricePerHour : 0,
            attended,
          })
        }
      }
    }
  }
  // Scaling by 0.6 or 0.35 can leave floating-point residue; whole amounts let the campus sums add
  // up to the overall sum.
  for (const log of incomeLogs) log.amount = Math.round(log.amount)
  return { incomeLogs, consumes, students, renewals, classes }
}

/**
 * The arrays are shared by all requests, so readers must not sort or edit them in place; the
 * queries below work on filtered copies.
 */
export const statisticsState = defineState('statistics', seed)

// ---------- periods ----------

export interface Range {
  /**
   * Both ends are inclusive, as zero-padded YYYY-MM-DD texts; inRange relies on that form.
   */
  start: string
  end: string
}

/** The range of a period code relative to today (weeks run Monday to Sunday). */
export function periodRange(searchType: number, today: Dayjs = clock.now()): Range {
  const d = today.startOf('day')
  // For Wednesday 2024-03-06 the weekday is 3, so Monday is two days back, on 2024-03-04. A Sunday
  // counts as 7 and goes back six days, staying in the week it closes.
  const monday = d.subtract(weekdayOf(d) - 1, 'day')
  const span = (a: Dayjs, b: Dayjs): Range => ({ start: a.format(DAY), end: b.format(DAY) })
  switch (searchType) {
    case 11:
      return span(d, d)
    case 12:
      return span(d.subtract(1, 'day'), d.subtract(1, 'day'))
    case 13:
      return span(monday, monday.add(6, 'day'))
    case 14:
      return span(monday.subtract(7, 'day'), monday.subtract(1, 'day'))
    case 15:
      // Current periods run to their last day, not to today, so days still to come appear as empty
      // buckets.
      return span(d.startOf('month'), d.endOf('month'))
    case 16:
      // dayjs clamps the day when it subtracts a month, so 2024-03-31 becomes 2024-02-29 and still
      // lands in the right month.
      return span(d.subtract(1, 'month').startOf('month'), d.subtract(1, 'month').endOf('month'))
    case 17:
      return span(d.startOf('year'), d.endOf('year'))
    // Code 18, but any unlisted code ends up here as well, so callers must check the code and
    // handle 19 themselves.
    default:
      return span(d.subtract(1, 'year').startOf('year'), d.subtract(1, 'year').endOf('year'))
  }
}

/** The range of equal length just before, for the growth figures. */
function previousRange(range: Range): Range {
  const start = dayjs(range.start)
  // Plus one because both ends count: 2024-03-04 to 2024-03-10 is 7 days, giving 2024-02-26 to
  // 2024-03-03. March as a whole is compared with the 31 days from 2024-01-30, not with February.
  const days = dayjs(range.end).diff(start, 'day') + 1
  return { start: start.subtract(days, 'day').format(DAY), end: start.subtract(1, 'day').format(DAY) }
}

const inRange = (day: string, r: Range) => day >= r.start && day <= r.end

/** Chart buckets: months for year periods and custom ranges, days otherwise. */
export function buckets(range: Range, byMonth: boolean): { date: string; range: Range }[] {
  const out: { date: string; range: Range }[] = []
  // readPeriod checks each date on its own, so a custom range may arrive reversed; it then gets no
  // buckets.
  if (range.start > range.end) return out
  const end = dayjs(range.end)
  let cursor = dayjs(range.start)
  while (!cursor.isAfter(end)) {
    if (byMonth) {
      // Without `startOf('day')` the cursor would carry 23:59:59.999 into the next month, and a
      // range ending on the 1st would lose its last bucket.
      const monthEnd = cursor.endOf('month').startOf('day')
      const last = monthEnd.isAfter(end) ? end : monthEnd
      out.push({ date: cursor.format(MONTH), range: { start: cursor.format(DAY), end: last.format(DAY) } })
      cursor = monthEnd.add(1, 'day')
    } else {
      out.push({ date: cursor.format(DAY), range: { start: cursor.format(DAY), end: cursor.format(DAY) } })
      cursor = cursor.add(1, 'day')
    }
  }
  return out
}

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * A percentage: 150 after 120 gives 25. With nothing before, it gives 0 instead of dividing by
 * zero.
 */
const growth = (now: number, before: number) => (before === 0 ? 0 : round2(((now - before) / before) * 100))
const sum = <T>(rows: T[], value: (row: T) => number) => round2(rows.reduce((total, row) => total + value(row), 0))

// ---------- parameter checks ----------

type Fields = Record<string, unknown>

function isDay(value: string): boolean {
  // Formatting the date back catches days that do not exist: 2024-02-30 parses as 1 March and no
  // longer equals the input.
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && dayjs(value).isValid() && dayjs(value).format(DAY) === value
}

interface PeriodQuery {
  /**
   * Null means all campuses.
   */
  shopId: number | null
  searchType: number
  range: Range
}

/**
 * Reads shopId, searchType and the dates. searchType 19 needs both dates; on the statistics the
 * code decides the period otherwise, while the detail lists take dates when both are given.
 */
function readPeriod(reply: FastifyReply, f: Fields, datesWin: boolean): PeriodQuery | undefined {
  const shopText = text(f, 'shopId')
  let shopId: number | null = null
  if (shopText !== '') {
    // Text that is no number becomes NaN, which equals no shopId, so it is refused like an unknown
    // campus. `return void` sends the answer and hands back undefined; the caller must then return
    // `reply` and send nothing more.
    shopId = Number(shopText)
    if (!core().shops.some((s) => s.shopId === shopId)) return void reply.send(fail('校区不存在'))
  }
  const typeText = text(f, 'searchType')
  const searchType = Number(typeText)
  // The digit test is needed because Number would accept '1.5e1' as 15.
  if (!/^\d+$/.test(typeText) || searchType < 11 || searchType > 19) return void reply.send(fail('参数 searchType 不正确'))
  const startDate = text(f, 'startDate')
  const endDate = text(f, 'endDate')
  // Dates are checked even when the code decides the period, so a malformed leftover date is
  // refused under code 15 too.
  for (const [name, value] of [['startDate', startDate], ['endDate', endDate]]) {
    if (value === '' && searchType === 19) return void reply.send(fail(`缺少参数 ${name}`))
    if (value !== '' && !isDay(value)) return void reply.send(fail(`参数 ${name} 不正确`))
  }
  // With datesWin, one date alone is not enough: the period code then still decides.
  const useDates = searchType === 19 || (datesWin && startDate !== '' && endDate !== '')
  return { shopId, searchType, range: useDates ? { start: startDate, end: endDate } : periodRange(searchType) }
}

const ofShop = (shopId: number | null) => (row: { shopId: number }) => shopId === null || row.shopId === shopId

// ---------- the figures ----------

export function incomeStatistic(shopId: number | null, bclassId: number | null, searchType: number, range: Range) {
  const s = statisticsState()
  const shop = ofShop(shopId)
  const logs = s.incomeLogs.filter(shop)
  // The class filter narrows the lessons only; income, students and renewals stay those of the
  // whole campus. Absences are dropped, so the length of this list counts attendances.
  const consumes = s.consumes.filter((c) => shop(c) && c.attended && (bclassId === null || c.bclassId === bclassId))
  const students = s.students.filter(shop)
  const renewals = s.renewals.filter(shop)

  // Runs once for the range and once for the one before it. A student who leaves on the last day
  // is no longer on the books but does count as left within the range, so the head count and the
  // increase agree.
  const figures = (r: Range) => {
    const logsIn = logs.filter((l) => inRange(l.day, r))
    const consumesIn = consumes.filter((c) => inRange(c.day, r))
    return {
      income: sum(logsIn.filter((l) => l.recordType === 1), (l) => l.amount),
      export: sum(logsIn.filter((l) => l.recordType !== 1), (l) => l.amount),
      consumeAmount: sum(consumesIn, (c) => c.amount),
      costHours: sum(consumesIn, (c) => c.costHours),
      signs: consumesIn.length,
      // Students on the books at the end of the range.
      students: students.filter((st) => st.joined <= r.end && (st.left === null || st.left > r.end)).length,
      // Joined minus left within the range; negative when more left than joined.
      increase: students.filter((st) => inRange(st.joined, r)).length - students.filter((st) => st.left !== null && inRange(st.left, r)).length,
      renew: renewals.filter((x) => inRange(x.day, r)).length,
      incomeLogs: logsIn,
      consumes: consumesIn,
    }
  }
  const now = figures(range)
  const before = figures(previousRange(range))
  // Custom ranges are charted by month however short they are; codes 11 to 16 are charted by day.
  const byMonth = searchType === 17 || searchType === 18 || searchType === 19
  const points = buckets(range, byMonth)
  // The buckets split the range without gaps or overlap, so the amounts in a list add up to the
  // matching sum. studentList counts joiners alone, whereas studentIncrestNum also subtracts those
  // who left. The keys are the response's field names, so a changed spelling changes the answer.
  return {
    startDate: range.start,
    endDate: range.end,
    incomeAmountSum: now.income,
    exportAmountSum: now.export,
    incomeAmountGrowth: growth(now.income, before.income),
    courseConsumeAmountSum: now.consumeAmount,
    courseConsumeAmountGrowth: growth(now.consumeAmount, before.consumeAmount),
    signStudentNum: now.signs,
    costHours: now.costHours,
    costHoursGrowth: growth(now.costHours, before.costHours),
    signStudentNumGroth: growth(now.signs, before.signs),
    studentNum: now.students,
    studentIncrestNum: now.increase,
    renewNum: now.renew,
    studentNumGrowth: growth(now.students, before.students),
    renewNumGrowth: growth(now.renew, before.renew),
    incomeList: points.map((p) => ({ date: p.date, amount: sum(now.incomeLogs.filter((l) => l.recordType === 1 && inRange(l.day, p.range)), (l) => l.amount) })),
    courseConsumeList: points.map((p) => ({ date: p.date, amount: sum(now.consumes.filter((c) => inRange(c.day, p.range)), (c) => c.amount) })),
    studentList: points.map((p) => ({ date: p.date, amount: students.filter((st) => inRange(st.joined, p.range)).length })),
  }
}

export function incomeLogs(shopId: number | null, range: Range) {
  // `filter` gives a copy, so sorting leaves the seeded order alone. Money in and money out are
  // both listed, told apart by recordType.
  return statisticsState()
    .incomeLogs.filter((l) => ofShop(shopId)(l) && inRange(l.day, range))
    .sort((a, b) => b.createTime - a.createTime)
    .map(({ createTime, remark, recordType, amount }) => ({ createTime, remark, recordType, amount }))
}

/**
 * Rows are grouped by the text returned here, so equal names share one row.
 */
const RANK_KEYS: Record<number, (c: ConsumeRecord) => string> = {
  1: (c) => c.className,
  2: (c) => c.teacherName,
  3: (c) => c.studentName,
}

export function courseConsumeRanking(shopId: number | null, type: number, range: Range) {
  // `type` must be 1, 2 or 3; for any other value keyOf is undefined and the first matching lesson
  // throws.
  const keyOf = RANK_KEYS[type]
  const rows = statisticsState().consumes.filter(ofShop(shopId))
  const previous = previousRange(range)
  const groups = new Map<string, { costHours: number; before: number; attended: number; lessons: number }>()
  for (const c of rows) {
    const now = inRange(c.day, range)
    // The two ranges do not overlap, so a lesson counts for one of them or is skipped.
    if (!now && !inRange(c.day, previous)) continue
    const key = keyOf(c)
    const g = groups.get(key) ?? { costHours: 0, before: 0, attended: 0, lessons: 0 }
    if (now) {
      // An absence adds a lesson but no hours: 17 attended out of 20 give a rate of 0.85.
      g.costHours += c.costHours
      g.lessons += 1
      if (c.attended) g.attended += 1
    } else g.before += c.costHours
    groups.set(key, g)
  }
  // Names with lessons only in the previous range are dropped, which also keeps the rate from
  // dividing by zero. costHoursGrowth is a difference in hours, not a percentage: 12 after 9 gives
  // 3.
  const list = [...groups]
    .filter(([, g]) => g.lessons > 0)
    .map(([name, g]) => ({ name, costHours: round2(g.costHours), costHoursGrowth: round2(g.costHours - g.before), rate: round2(g.attended / g.lessons) }))
    .sort((a, b) => b.costHours - a.costHours || a.name.localeCompare(b.name, 'zh'))
  return { list, costHoursSum: sum(list, (r) => r.costHours) }
}

// ---------- endpoints ----------

export function registerStatistics(app: FastifyInstance): void {
  app.get('/zv/vexa/index/incomeStatisticV2', async (req, reply) => {
    const f = fields(req)
    // False makes the period code decide here; the dates are used for code 19 alone.
    const period = readPeriod(reply, f, false)
    // readPeriod has already sent the refusal, and returning `reply` tells fastify that the answer
    // is taken care of.
    if (!period) return reply
    const classText = text(f, 'bclassId')
    let bclassId: number | null = null
    if (classText !== '') {
      bclassId = Number(classText)
      if (!statisticsState().classes.some((c) => c.bclassId === bclassId)) return fail('班级不存在')
    }
    return ok(incomeStatistic(period.shopId, bclassId, period.searchType, period.range))
  })

  app.post('/zv/vexa/index/getIncomeLogs', async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const period = readPeriod(reply, f, true)
    if (!period) return reply
    const rows = incomeLogs(period.shopId, period.range)
    return ok(pageOf(rows, paging))
  })

  app.get('/zv/vexa/index/getCourseConsumeDetail', async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const type = text(f, 'type')
    // Compared as text before the conversion, so the ranking only ever receives 1, 2 or 3.
    if (!['1', '2', '3'].includes(type)) return fail('参数 type 不正确')
    const period = readPeriod(reply, f, true)
    if (!period) return reply
    const ranking = courseConsumeRanking(period.shopId, Number(type), period.range)
    // The list is cut to the page while the sum covers the whole ranking, so it stays the same
    // from page to page.
    return ok({ list: pageOf(ranking.list, paging), costHoursSum: ranking.costHoursSum })
  })
}
