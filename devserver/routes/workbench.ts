/*
 * Serves the workbench's two GET endpoints: the signed-in account's record, and sign-in figures
 * for one campus or for all of them. Figures live in resettable state keyed by shopId, while the
 * list of campuses comes from the core state. The summary route validates shopId against that
 * list, then reads the stored figures or adds them up.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../envelope.ts'
import { core, defineState, sessionRecord } from '../state.ts'

interface SignSummary {
  signNum: number
  costHours: number
  leaveNum: number
}

interface CampusFigures {
  todaySummary: SignSummary
  currentMonthSummary: SignSummary
  outTimeNum: number
  hoursLack: number
  askForLeaveNum: number
  debtNum: number
}

/**
 * Tuples are read in the order signNum, costHours, leaveNum: [36, 52.5, 3] becomes 36 sign-ins,
 * 52.5 hours and 3 leaves.
 */
function figures(today: [number, number, number], month: [number, number, number], outTimeNum: number, hoursLack: number, askForLeaveNum: number, debtNum: number): CampusFigures {
  const summary = ([signNum, costHours, leaveNum]: [number, number, number]) => ({ signNum, costHours, leaveNum })
  return { todaySummary: summary(today), currentMonthSummary: summary(month), outTimeNum, hoursLack, askForLeaveNum, debtNum }
}

// Each campus has its own day, so a test can tell which one the app asked for.
const workbench = defineState('workbench', () => ({
  byShop: new Map<number, CampusFigures>([
    [101, figures([36, 52.5, 3], [612, 890, 41], 7, 12, 4, 2)],
    [102, figures([24, 31, 2], [405, 540.5, 27], 5, 8, 2, 1)],
    [103, figures([15, 19.5, 1], [230, 301, 12], 3, 6, 1, 3)],
  ]),
}))

/**
 * Both the starting sum and the fallback for a campus without figures. It is shared, so it must
 * not be changed in place.
 */
const ZERO: CampusFigures = figures([0, 0, 0], [0, 0, 0], 0, 0, 0, 0)

function addSummaries(a: SignSummary, b: SignSummary): SignSummary {
  return { signNum: a.signNum + b.signNum, costHours: a.costHours + b.costHours, leaveNum: a.leaveNum + b.leaveNum }
}

/** All campuses: the campuses' figures added up. */
function allCampuses(): CampusFigures {
  // Walks the core list, not the map, so figures stored for a campus outside that list are not
  // counted. Each step builds a new object and leaves ZERO and the stored figures untouched.
  return core().shops.reduce<CampusFigures>((sum, shop) => {
    const f = workbench().byShop.get(shop.shopId) ?? ZERO
    return {
      todaySummary: addSummaries(sum.todaySummary, f.todaySummary),
      currentMonthSummary: addSummaries(sum.currentMonthSummary, f.currentMonthSummary),
      outTimeNum: sum.outTimeNum + f.outTimeNum,
      hoursLack: sum.hoursLack + f.hoursLack,
      askForLeaveNum: sum.askForLeaveNum + f.askForLeaveNum,
      debtNum: sum.debtNum + f.debtNum,
    }
  }, ZERO)
}

export function registerWorkbench(app: FastifyInstance): void {
  app.get('/zv/vexa/index/getMemberInfoInit', async (req) => {
    // Relies on a hook having set req.account before the handler runs.
    return ok({ loginUser: sessionRecord(req.account!, String(req.headers.authorization ?? '')) })
  })

  app.get('/zv/vexa/index/classSignSummary', async (req) => {
    const query = fields(req)
    // Tests for presence, not truth, because an empty shopId asks for the total.
    if (!('shopId' in query)) return fail('缺少参数 shopId')
    const shopId = text(query, 'shopId')
    if (shopId === '') return ok(allCampuses())
    // Compares as text, so '0101' does not match campus 101.
    const shop = core().shops.find((s) => String(s.shopId) === shopId)
    if (!shop) return fail('校区不存在')
    return ok(workbench().byShop.get(shop.shopId) ?? ZERO)
  })
}
