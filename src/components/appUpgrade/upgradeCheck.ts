// The update check without its dialog: what the screens run at their moments, so that the
// dialog, its pictures and the download code load only when an update is offered.
import { onMounted } from 'vue'
import { get, isOk, type ApiResult } from '@/common/http'
import { getSystemInfo } from '@/platform/device'
import { afterNextPaint } from '@/platform/perf'
import type { AppInfo } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { UpgradeAnswer } from './upgradeRules'
import type { AppUpgradeProps } from './types'

// The server checks neither; they only have to be the same in every request.
const TRANSID = 'orvo-staff-app'
const SIGN = 'orvo-staff-app-sign'

export const UPGRADE_DEFAULTS = { theme: 'green', updateurl: '', appstoreflag: false, noticeflag: false, autocheckupdate: false } as const

/** One check's answer: the installed app and the server's `data` (an update or none). */
export interface UpdateAnswer {
  installed: AppInfo
  data: UpgradeAnswer
}

/** Asks once, with the loading indicator; null when there is no answer to act on (a refusal is said). */
export async function askForUpdate(updateurl: string): Promise<UpdateAnswer | null> {
  const { getAppInfo } = await import('@/platform/runtime')
  const installed = await getAppInfo()

  showLoading('', { mask: false })
  let res: ApiResult<UpgradeAnswer | null>
  try {
    res = await get<UpgradeAnswer | null>(updateurl, {
      method: 'upgrade',
      version: installed.version,
      name: installed.name,
      code: installed.code,
      ts: Date.now(),
      transid: TRANSID,
      sign: SIGN,
      platform: getSystemInfo().platform,
    })
  } catch {
    // No usable answer: nothing to offer, but the indicator must not stay.
    hideLoading()
    return null
  }
  hideLoading()

  if (!isOk(res)) {
    showToast('请求升级出错：' + (res?.message ?? ''))
    return null
  }
  return { installed, data: res.data ?? {} }
}

/** `check_update` of the component; with `autocheckupdate` it runs once after the screen has painted. */
export function useUpdateCheck(props: AppUpgradeProps, onAnswer: (answer: UpdateAnswer) => void): () => Promise<void> {
  async function check_update(): Promise<void> {
    const answer = await askForUpdate(props.updateurl ?? '')
    if (answer) onAnswer(answer)
  }
  onMounted(() => {
    if (!props.autocheckupdate) return
    console.log('检测升级')
    // The screen paints first; the check and its loading text follow at once after.
    afterNextPaint(() => void check_update())
  })
  return check_update
}
