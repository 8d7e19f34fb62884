import type { FastifyInstance } from 'fastify'
import { fields, ok, text } from '../envelope.ts'
import { classRow, demo } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'

// The class endpoints, on the demo set's classes. The class screens add theirs here.

export function registerClasses(app: FastifyInstance): void {
  // One page of classes; filters the screens send: shopId, courseId, bclassName, status.
  app.post('/zv/vexa/bclass/selectBclassList', async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const shopId = text(f, 'shopId')
    const courseId = text(f, 'courseId')
    const name = text(f, 'bclassName')
    const status = text(f, 'status')
    const rows = demo()
      .classes.filter(
        (c) =>
          (shopId === '' || String(c.shopId) === shopId) &&
          (courseId === '' || String(c.courseId) === courseId) &&
          (name === '' || c.bclassName.includes(name)) &&
          (status === '' || String(c.status) === status),
      )
      .map(classRow)
    return ok(pageOf(rows, paging))
  })
}
