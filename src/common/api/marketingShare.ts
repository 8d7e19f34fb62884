import { http } from '@/common/http'

// The share poster's call of the marketing activities.

/** `data`: the URL of the activity's QR picture, made by the server. */
export const getMarketingQrcode = (activityId: number | string) => http.post<string>('/zv/vexa/marketingActivity/getMarketingQrcode', { activityId })
