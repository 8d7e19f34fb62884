/*
 * Exports the HTML display component with its types, and passes on `sanitizeHtml`.
 */
import SafeHtml from './safe-html.vue'

export type { SafeHtmlProps } from './types'
export type SafeHtmlInstance = InstanceType<typeof SafeHtml>
export { sanitizeHtml } from '@/common/safeHtml'
export { SafeHtml }
export default SafeHtml
