import { onScopeDispose, reactive, shallowRef } from 'vue'
import { useLoad } from '@/common/useLoad'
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

  // one load per tab: each applies only its latest answer, and a failure keeps its rows
  const openLoad = useLoad({ fetch: (id: number) => memberScheduleCommentsList(id, 0), apply: (data) => (open.value = Array.isArray(data) ? data : []), keepOnFail: true })
  const reviewedLoad = useLoad({
    fetch: (id: number) => memberScheduleCommentsList(id, 1),
    apply: (data) => {
      reviewed.value = Array.isArray(data) ? data.map(prepareReviewed) : []
      measure(reviewed.value)
    },
    keepOnFail: true,
  })

  async function load(status: 0 | 1): Promise<void> {
    const id = lessonId()
    if (id !== null) await (status === 0 ? openLoad : reviewedLoad).run(id)
  }

  const loadBoth = () => Promise.all([load(0), load(1)])

  onScopeDispose(() => {
    for (const reading of readings) reading.cancel()
  })

  return { open, reviewed, seconds, load, loadBoth }
}
