import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { fields, ok, requireOneOf, text } from '../envelope.ts'
import { defineState, newToken } from '../state.ts'

// Upload tokens and the object-storage stand-in. Like the real service, the form upload
// answers HTTP errors with an `error` text and success with `{key, hash}`. Type 1 tokens
// belong to the ECN bucket (served under /storage/image/), type 2 to SCN (/storage/media/).

const REGIONS = ['ECN', 'NCN', 'SCN', 'NA'] as const
type Region = (typeof REGIONS)[number]

interface StoredObject {
  bytes: Buffer
  contentType: string
  hash: string
}

// Fixed objects of the demo set (sample pictures), stored again after every reset.
const seeded: { region: Region; key: string; object: StoredObject }[] = []

const storage = defineState('storage', () => ({
  /** upload token -> the region its bucket lives in */
  tokens: new Map<string, Region>(),
  buckets: new Map<Region, Map<string, StoredObject>>(REGIONS.map((r) => [r, new Map(seeded.filter((s) => s.region === r).map((s) => [s.key, s.object]))])),
}))

const TOKEN_REGION: Record<string, Region> = { '1': 'ECN', '2': 'SCN' }

// A 1 × 1 grey PNG, answered for frame grabs of stored videos.
const POSTER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8e/fufwAIyQOXgDhDNwAAAABJRU5ErkJggg==',
  'base64',
)

/** Objects stored under a key, for tests and other areas of the stand-in. */
export function storedObject(region: Region, key: string): StoredObject | undefined {
  return storage().buckets.get(region)?.get(key)
}

/** A fresh upload token for a region's bucket (the face screen asks for its own). */
export function issueUploadToken(region: Region): string {
  const token = `demo-${region.toLowerCase()}:${newToken()}`
  storage().tokens.set(token, region)
  return token
}

/** Stores an object under a key, as an upload would (the server's own files, such as QR pictures). */
export function putObject(region: Region, key: string, bytes: Buffer, contentType: string): void {
  const hash = createHash('sha1').update(bytes).digest('base64url')
  storage().buckets.get(region)?.set(key, { bytes, contentType, hash })
}

/** An object of the demo set: stored now and again after each reset. */
export function seedObject(region: Region, key: string, bytes: Buffer, contentType: string): void {
  const object = { bytes, contentType, hash: createHash('sha1').update(bytes).digest('base64url') }
  seeded.push({ region, key, object })
  storage().buckets.get(region)?.set(key, object)
}

/** Removes a stored object; false when there was none. */
export function removeObject(region: Region, key: string): boolean {
  return storage().buckets.get(region)?.delete(key) ?? false
}

interface UploadForm {
  token: string
  key?: string
  file?: { bytes: Buffer; filename: string; mimetype: string }
}

async function readForm(req: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { token: '' }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer()
      if (part.fieldname === 'file') form.file = { bytes, filename: part.filename, mimetype: part.mimetype }
    } else if (part.fieldname === 'token') {
      form.token = String(part.value ?? '')
    } else if (part.fieldname === 'key') {
      form.key = String(part.value ?? '')
    }
  }
  return form
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.status(status).send({ error })
}

function serveFrom(region: Region) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const key = (req.params as { '*': string })['*']
    const object = storage().buckets.get(region)?.get(key)
    if (!object) return reply.status(404).type('text/plain').send('not found')
    const query = req.url.split('?')[1] ?? ''
    if (query.startsWith('vframe/') && object.contentType.startsWith('video/')) {
      return reply.type('image/png').send(POSTER)
    }
    return reply.type(object.contentType).send(object.bytes)
  }
}

export function registerStorage(app: FastifyInstance): void {
  app.get('/auth/getVideoToken', async (req, reply) => {
    const record = fields(req)
    if (!requireOneOf(reply, record, 'type', Object.keys(TOKEN_REGION))) return reply
    return ok(issueUploadToken(TOKEN_REGION[text(record, 'type')]))
  })

  app.post('/storage/upload/:region', async (req, reply) => {
    const region = (req.params as { region: string }).region as Region
    if (!req.isMultipart()) return refuse(reply, 400, 'multipart form required')
    const form = await readForm(req)
    if (req.logEntry) {
      // What was sent, minus the file bytes and the token itself.
      req.logEntry.body = {
        token: form.token ? '<present>' : '',
        key: form.key ?? '',
        file: form.file?.filename ?? '',
        fileType: form.file?.mimetype ?? '',
        fileSize: form.file ? String(form.file.bytes.length) : '',
      }
    }
    const bucket = storage().buckets.get(region)
    if (!bucket) return refuse(reply, 404, 'no such region')
    if (!form.token) return refuse(reply, 401, 'token not specified')
    const tokenRegion = storage().tokens.get(form.token)
    if (!tokenRegion) return refuse(reply, 401, 'bad token')
    if (tokenRegion !== region) return refuse(reply, 401, `incorrect region, please use the ${tokenRegion} upload host`)
    if (!form.key) return refuse(reply, 400, 'key not specified')
    if (!form.file) return refuse(reply, 400, 'file not specified')
    if (form.file.bytes.length === 0) return refuse(reply, 400, 'file is empty')
    const hash = createHash('sha1').update(form.file.bytes).digest('base64url')
    const existing = bucket.get(form.key)
    // The real service answers 614 "file exists" for another file under a taken key.
    if (existing && existing.hash !== hash) return refuse(reply, 409, 'file exists')
    bucket.set(form.key, { bytes: form.file.bytes, contentType: form.file.mimetype || 'application/octet-stream', hash })
    return { key: form.key, hash }
  })

  app.get('/storage/image/*', serveFrom('ECN'))
  app.get('/storage/media/*', serveFrom('SCN'))
}
