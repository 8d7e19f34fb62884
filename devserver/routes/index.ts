/*
 * Puts the endpoints of all the areas onto one Fastify instance, each area through its own
 * register function. Importing the modules is already part of the set-up: homework and marketing
 * hook into the comments and the share module as they load, before registerRoutes runs.
 */
import type { FastifyInstance } from 'fastify'
import { registerAuth } from './auth.ts'
import { registerStatistics } from './statistics.ts'
import { registerWorkbench } from './workbench.ts'
import { registerAccount } from './account.ts'
import { registerStorage } from './storage.ts'
import { registerUpdate } from './update.ts'
import { registerOptions } from './options.ts'
import { registerClasses } from './classes.ts'
import { registerFace } from './face.ts'
import { registerRollCall } from './rollcall.ts'
import { registerAttendance } from './attendance.ts'
import { registerContracts } from './contracts.ts'
import { registerStudents } from './students.ts'
import { registerStaff } from './staff.ts'
import { registerReviews } from './reviews.ts'
import { registerBodyTest } from './bodyTest.ts'
import { registerCompany } from './company.ts'
import { registerMarketingShare } from './marketingShare.ts'
import { registerActivity } from './activity.ts'
import { registerHomework } from './homework.ts'
import { registerComments } from './comments.ts'
import { registerMarketing } from './marketing.ts'

// Each area keeps its endpoints (and its slice of state) in its own module.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Fastify throws when the same method and path is registered twice, so two areas cannot both
  // claim an endpoint. A new area needs its import above and its call here; without the call its
  // routes answer 404.
  registerAuth(app)
  registerStatistics(app)
  registerWorkbench(app)
  registerAccount(app)
  registerStorage(app)
  registerUpdate(app)
  registerOptions(app)
  registerClasses(app)
  registerFace(app)
  registerRollCall(app)
  registerAttendance(app)
  registerContracts(app)
  registerStudents(app)
  registerStaff(app)
  registerReviews(app)
  registerBodyTest(app)
  registerCompany(app)
  registerMarketingShare(app)
  registerActivity(app)
  registerHomework(app)
  registerComments(app)
  registerMarketing(app)
}
