import { ref, shallowRef } from 'vue'
import { isOk, type ApiResult } from '@/common/http'
import { useLoad } from '@/common/useLoad'
import { getWorkDetails, type HomeworkDetail, type Submission } from '@/common/api/homework'
import { chooseInstance } from './detailRules'

// The detail's load: the homework, then for a daily homework the submissions of the instance
// shown. The header stays that of the homework opened; a failed instance call leaves its
// submissions empty. Each call says why it failed once.

const readable = (answer: ApiResult<HomeworkDetail>) => isOk(answer) && !!answer.data && typeof answer.data === 'object'
const listOf = (detail: HomeworkDetail) => (Array.isArray(detail.memWorkDetails) ? detail.memWorkDetails : [])

/** `today` is read at each load ("YYYY-MM-DD"), to pick the daily instance shown. */
export function useHomeworkDetail(today: () => string) {
  const work = shallowRef<HomeworkDetail | null>(null)
  const submissions = ref<Submission[]>([])
  /** The instance whose submissions show, for a daily homework. */
  const instanceId = ref<number | undefined>()

  const instance = useLoad({
    fetch: (id: number) => getWorkDetails(id),
    ok: readable,
    apply: (detail) => (submissions.value = listOf(detail)),
  })

  const homework = useLoad({
    fetch: (ihwId: string) => getWorkDetails(ihwId),
    ok: readable,
    apply: (detail) => {
      work.value = detail
      submissions.value = []
      if (Number(detail.repeatType) !== 1) return void (submissions.value = listOf(detail))
      const shown = chooseInstance(detail.workSonDetails, today())
      instanceId.value = shown?.ihwId
      if (shown) void instance.run(shown.ihwId)
    },
  })

  return { work, submissions, instanceId, load: (ihwId: string) => homework.run(ihwId) }
}
