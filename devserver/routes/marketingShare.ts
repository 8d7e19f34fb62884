import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { PNG } from 'pngjs'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { putObject, seedObject, storedObject } from './storage.ts'

// The share poster's QR code of an activity: made once per activity as a PNG in the media
// bucket, answered as its URL. Sample activities with pictures of one colour each let the
// poster be checked by its pixels.

export interface PosterSample {
  activityId: number
  activityName: string
  /** Picture paths on this server, joined by ",". */
  pisc: string
}

/** One colour per sample picture: the poster's top-left pixel shows it. */
export const SAMPLE_COLOURS = { red: [210, 60, 60], blue: [40, 90, 200] } as const

function solidPng([r, g, b]: readonly number[]): Buffer {
  const png = new PNG({ width: 64, height: 50 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i)
  return PNG.sync.write(png)
}

for (const [name, colour] of Object.entries(SAMPLE_COLOURS)) seedObject('SCN', `poster/${name}.png`, solidPng(colour), 'image/png')

export const POSTER_SAMPLES: PosterSample[] = [
  { activityId: 9101, activityName: '暑期篮球体验营', pisc: '/storage/media/poster/red.png' },
  { activityId: 9102, activityName: '少儿游泳公开课', pisc: '/storage/media/poster/blue.png,/storage/media/poster/red.png' },
  { activityId: 9103, activityName: '无图活动', pisc: '' },
]

// Other areas that hold activities (the marketing module) add their lists here.
const activitySources: (() => { activityId: number | string }[])[] = [() => POSTER_SAMPLES]

export function addActivitySource(source: () => { activityId: number | string }[]): void {
  activitySources.push(source)
}

function knownActivity(id: string): boolean {
  return activitySources.some((source) => source().some((row) => String(row.activityId) === id))
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/** The page a scan of the poster's code opens. */
export function activityPageUrl(origin: string, activityId: string): string {
  return `${origin}/h5/#/pages/activity/detail?id=${encodeURIComponent(activityId)}`
}

export function registerMarketingShare(app: FastifyInstance): void {
  app.post('/zv/vexa/marketingActivity/getMarketingQrcode', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['activityId'])) return reply
    const id = text(body, 'activityId').trim()
    if (!knownActivity(id)) return fail('活动不存在', 1)
    const key = `qrcode/${encodeURIComponent(id)}.png`
    const origin = originOf(req)
    if (!storedObject('SCN', key)) putObject('SCN', key, await QRCode.toBuffer(activityPageUrl(origin, id)), 'image/png')
    return ok(`${origin}/storage/media/${key}`)
  })
}
