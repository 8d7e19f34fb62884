import { navigateTo, type QueryInput, type RoutePath } from '@/platform/router'
import { showActionSheet } from '@/platform/ui'

// The menu of the two kinds of physical test, shared by the test list and a person's history.

export const TEST_KINDS: { label: string; route: RoutePath }[] = [
  { label: '体质测试', route: '/package_main/pages/physical-manage/physical-test-step1' },
  { label: '体态测试', route: '/package_main/pages/physical-manage/physical-test-step1-2' },
]

/** Opens the chosen test, with `query` (the person to test) when given; nothing on dismiss. */
export async function openTestMenu(query?: QueryInput): Promise<void> {
  const index = await showActionSheet(TEST_KINDS.map((k) => k.label))
  const kind = TEST_KINDS[index]
  if (kind) await navigateTo(kind.route, query)
}
