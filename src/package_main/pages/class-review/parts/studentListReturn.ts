import { getCurrentPages } from '@/platform/router'

// The editor and its success page return to the lesson's student list, which loads its opening
// query again first (its tab back to the one the lesson list chose).
export function reloadStudentList(): void {
  const list = [...getCurrentPages()].reverse().find((p) => p.route === '/package_main/pages/class-review/classreview-list')
  list?.exposed.reloadFromQuery?.()
}
