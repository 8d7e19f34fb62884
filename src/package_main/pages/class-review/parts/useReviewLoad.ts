import { ref, shallowRef } from 'vue'
import { sayingFailure } from '@/common/failure'
import { isOk } from '@/common/http'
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

  async function loadTemplates(mine: number): Promise<void> {
    try {
      const answer = await sayingFailure(getCommentsTemplateList())
      if (mine !== generation || !isOk(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return
      templates.value = answer.data
      const first = answer.data[0]
      form.value = { ...form.value, scores: freshScores(first), tempId: first.tempId }
      templateName.value = first.name
    } catch {
      // said by sayingFailure; the saved review still shows
    }
  }

  /** A student's review: the templates, then with `askDraft` the saved review and the draft. */
  async function start(data: PrevPageData, askDraft: boolean): Promise<void> {
    const mine = ++generation
    row.value = { ...data.item, className: data.className, teacherName: data.teacharName }
    show(emptyForm())
    loading.value = true
    await loadTemplates(mine)
    if (mine !== generation) return
    const item = row.value
    if (askDraft && item.commentId !== undefined) show(formOf(item))
    if (askDraft) {
      try {
        const answer = await sayingFailure(getUserCommentsDraft(item.memberScheduleId))
        if (mine === generation && isOk(answer) && answer.data && typeof answer.data === 'object') show(formOf(answer.data))
      } catch {
        // said; what is shown stays
      }
    }
    if (mine === generation) loading.value = false
  }

  function dispose(): void {
    generation += 1
    reading?.cancel()
  }

  return { row, form, templates, templateName, loading, voiceSeconds, start, dispose, measure }
}
