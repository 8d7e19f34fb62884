import QrCode from './qr-code.vue'

export type QrCodeInstance = InstanceType<typeof QrCode>
export { QrCode }
export default QrCode
