import { isOk } from '@/common/http'
import { getBodyTestItems, type BodyTestItem } from '@/common/api/bodyTest'

// Step 2's items: the list for the person's age, or a failed load, after which nothing is saved.
export type ItemsState = { status: 'loading' } | { status: 'ready'; items: BodyTestItem[] } | { status: 'failed' }

export async function loadItems(age: string): Promise<ItemsState> {
  try {
    const answer = await getBodyTestItems(age)
    if (isOk(answer)) return { status: 'ready', items: Array.isArray(answer.data) ? answer.data : [] }
  } catch {
    // said at "提交"
  }
  return { status: 'failed' }
}
