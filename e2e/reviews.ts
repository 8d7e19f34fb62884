import type { AppHarness } from './harness.ts'
import { today as serverToday } from '../devserver/clock.ts'

// What the class-review browser tests share: the demo's Wednesday and the road to the lesson list.

export const LESSON_LIST = '/package_main/pages/class-review/review-class-list'

/** The Wednesday of this week, 10:00: last week and three days of this one are held. */
export function wednesday(): Date {
  const t = serverToday()
  return t.subtract((t.day() || 7) - 1, 'day').add(2, 'day').hour(10).toDate()
}

/** The demo started on that Wednesday, signed in with the workbench on campus 101, then the lesson list from its tile. */
export async function openLessonList(app: AppHarness, account = 'admin', before?: () => Promise<void>): Promise<void> {
  await app.startAt(wednesday())
  await before?.()
  await app.signInAs(account)
  await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
  await app.open()
  await app.page.getByText('课堂点评').first().click()
  await app.waitForRoute(LESSON_LIST)
}
