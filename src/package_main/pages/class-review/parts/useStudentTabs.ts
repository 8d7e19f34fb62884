import { onScopeDispose, reactive, shallowRef } from 'vue'
import { sayingFailure } from '@/common/failure'
import { isOk } from '@/common/http'
import { memberScheduleCommentsList, type ScheduleComment } from '@/common/api/review'
import { measureDuration, type Measurement } from '@/platform/audio'
import { prepareReviewed, type ReviewedRow } from './studentRows'

// The two tabs of a lesson's students. Each tab shows the answer to its latest request only,
// so a late answer from before a delete never brings the review back; the reviewed tab's notes
// are measured each on its own, and the readings end with the list they belong to.
export function useStudentTabs(lessonId: () => number | null) {
  const open = shallowRef<ScheduleComment[]>([])
  const reviewed = shallowRef<ReviewedRow[]>([])
  /** Whole seconds of each reviewed row's note, by `commentId`, once measured. */
  const seconds = reactive(new Map<number, number>())
  const asked = { 0: 0, 1: 0 }
  let readings: Measurement[] = []

  function measure(rows: ReviewedRow[]): void {
    for (const reading of readings) reading.cancel()
    seconds.clear()
    readings = rows.filter((r) => r.voice && r.row.commentId !== undefined).map((r) => {
      const reading = measureDuration(r.voice)
      void reading.seconds.then((s) => seconds.set(r.row.commentId!, s))
      return reading
    })
  }

  async function load(status: 0 | 1): Promise<void> {
    const id = lessonId()
    if (id === null) return
    const mine = ++asked[status]
    try {
      const answer = await sayingFailure(memberScheduleCommentsList(id, status))
      if (mine !== asked[status] || !isOk(answer) || !Array.isArray(answer.data)) return
      if (status === 0) open.value = answer.data
      else {
        reviewed.value = answer.data.map(prepareReviewed)
        measure(reviewed.value)
      }
    } catch {
      // said by sayingFailure; the tab keeps its rows
    }
  }

  const loadBoth = () => Promise.all([load(0), load(1)])

  onScopeDispose(() => {
    asked[0] += 1
    asked[1] += 1
    for (const reading of readings) reading.cancel()
  })

  return { open, reviewed, seconds, load, loadBoth }
}
