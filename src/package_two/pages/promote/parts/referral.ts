// The referral code's text: the customer registration page with the staff member as referrer.

export const REGISTER_PAGE = '/h5/#/pages/company/register'

/** '' when there is no server root or no user id: a code without either would credit nobody. */
export function referralText(root: string, userId: unknown): string {
  const base = root.trim().replace(/\/+$/, '')
  const id = userId === undefined || userId === null ? '' : String(userId).trim()
  if (!base || !id) return ''
  return base + REGISTER_PAGE + '?recommendId=' + encodeURIComponent(id)
}
