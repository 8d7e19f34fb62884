/*
 * Exports the QR code component by name and as default, with its types.
 */
import QrCode from './qr-code.vue'

export type { QrCodeProps } from './types'
export type QrCodeInstance = InstanceType<typeof QrCode>
export { QrCode }
export default QrCode
