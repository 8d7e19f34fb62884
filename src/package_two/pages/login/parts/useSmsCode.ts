import { ref } from 'vue'
import { isOk } from '@/common/http'
import { sendMsg, type SmsType } from '@/common/api/auth'
import { encryptSmsPayload } from '@/common/smsCrypto'
import { useCountDown } from '@/common/useCountDown'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface SmsCodeOptions {
  type: SmsType
  /** The number typed, at the moment of the request. */
  phone: () => string
  /** Checks the phone field (the reduced rule set); false stops the request. */
  validate: () => Promise<boolean>
}

/**
 * The code button of the sign-in, recovery and trial screens: refuses a request during the
 * 60 s count-down, checks the phone, sends the encrypted number, and starts the count-down
 * only once the server says the code went out.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const countDown = useCountDown({ seconds: 60 })
  // A second tap while the request is on its way would text twice.
  const sending = ref(false)

  async function requestCode(): Promise<void> {
    if (countDown.running.value) {
      showToast('倒计时结束后再发送')
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      if (!(await options.validate())) return
      const payload = await encryptSmsPayload(options.phone())
      if (!payload.ok) {
        showToast(payload.message)
        return
      }
      showLoading('正在获取验证码', { mask: false })
      try {
        const res = await sendMsg({ mobile: payload.mobile, type: options.type })
        hideLoading()
        if (isOk(res)) {
          showToast('验证码已发送')
          countDown.start()
        }
      } catch {
        hideLoading()
        showToast('发送失败，请重新发送')
      }
    } finally {
      sending.value = false
    }
  }

  return { countDown, sending, requestCode }
}
