import { ref, shallowRef } from 'vue'
import { useLoad } from '@/common/useLoad'
import { getCommentsTemplateList, getUserCommentsDraft, type CommentsTemplate, type ScheduleComment } from '@/common/api/review'
import { measureDuration, type Measurement } from '@/platform/audio'
import { emptyForm, formOf, freshScores, type ReviewForm } from './reviewEditor'
import type { PrevPageData } from './studentRows'

/** The row being reviewed, with the header's class and teacher. */
export type EditorRow = ScheduleComment & { className: string; teacherName: string }

// The editor's load: the templates first (the first one with scores of 5), then the saved
// review and the draft over it. A failed template answer never wipes a saved review.
export function useReviewLoad() {
  const row = shallowRef<EditorRow | null>(null)
  const form = ref<ReviewForm>(emptyForm())
  const templates = shallowRef<CommentsTemplate[]>([])
  const templateName = ref('')
  const loading = ref(false)
  /** Whole seconds of a loaded note; 0 for none, a recorded one, or until read. */
  const voiceSeconds = ref(0)
  let generation = 0
  let reading: Measurement | null = null

  const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

  function show(next: ReviewForm): void {
    form.value = next
    templateName.value = templates.value.find((t) => sameId(t.tempId, next.tempId))?.name ?? ''
    measure(next.voice)
  }

  function measure(voice: string): void {
    reading?.cancel()
    reading = null
    voiceSeconds.value = 0
    if (!voice) return
    const mine = (reading = measureDuration(voice))
    void mine.seconds.then((s) => {
      if (reading === mine) voiceSeconds.value = s
    })
  }

  // a failed or empty answer leaves the first template unset; the saved review still shows
  const templateLoad = useLoad({
    fetch: getCommentsTemplateList,
    apply: (data) => {
      if (!Array.isArray(data) || data.length === 0) return
      templates.value = data
      const first = data[0]
      form.value = { ...form.value, scores: freshScores(first), tempId: first.tempId }
      templateName.value = first.name
    },
  })
  const draftLoad = useLoad({
    fetch: getUserCommentsDraft,
    apply: (data) => {
      if (data && typeof data === 'object') show(formOf(data))
    },
  })

  /** A student's review: the templates, then with `askDraft` the saved review and the draft. */
  async function start(data: PrevPageData, askDraft: boolean): Promise<void> {
    const mine = ++generation
    row.value = { ...data.item, className: data.className, teacherName: data.teacharName }
    show(emptyForm())
    loading.value = true
    await templateLoad.run()
    if (mine !== generation) return
    const item = row.value
    if (askDraft && item.commentId !== undefined) show(formOf(item))
    if (askDraft) await draftLoad.run(item.memberScheduleId)
    if (mine === generation) loading.value = false
  }

  function dispose(): void {
    generation += 1
    reading?.cancel()
  }

  return { row, form, templates, templateName, loading, voiceSeconds, start, dispose, measure }
}
