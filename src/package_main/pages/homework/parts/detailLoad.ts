import { isOk } from '@/common/http'
import { sayingFailure } from '@/common/failure'
import { getWorkDetails, type HomeworkDetail, type Submission } from '@/common/api/homework'
import { chooseInstance } from './detailRules'

// The detail's one load: the homework, then for a daily homework the submissions of the
// instance shown. The header stays that of the homework opened; a failed instance call leaves
// its submissions empty. A rejected call says why once.

export interface LoadedHomework {
  /** Undefined when the homework itself could not be read. */
  detail?: HomeworkDetail
  submissions: Submission[]
  /** The instance whose submissions show, for a daily homework. */
  instanceId?: number
}

async function read(ihwId: number | string): Promise<HomeworkDetail | undefined> {
  try {
    const answer = await sayingFailure(getWorkDetails(ihwId))
    return isOk(answer) && answer.data && typeof answer.data === 'object' ? answer.data : undefined
  } catch {
    return undefined
  }
}

const listOf = (detail: HomeworkDetail | undefined) => (Array.isArray(detail?.memWorkDetails) ? detail.memWorkDetails : [])

export async function loadHomework(ihwId: string, today: string): Promise<LoadedHomework> {
  const detail = await read(ihwId)
  if (!detail) return { submissions: [] }
  if (Number(detail.repeatType) !== 1) return { detail, submissions: listOf(detail) }
  const instance = chooseInstance(detail.workSonDetails, today)
  if (!instance) return { detail, submissions: [] }
  return { detail, submissions: listOf(await read(instance.ihwId)), instanceId: instance.ihwId }
}
