/*
 * Checks the assignment form from its single fields up to its submission. The first group covers
 * days, calendar bounds, the class hand-over, restoring a kept form and the test for having
 * something to send. The second runs `submitHomework` with recording steps, so the order of the
 * calls and the point where a failure stops them become a plain list to compare.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEndPayload } from '@/components/fileUpload'
import dayjs from 'dayjs'
import { classFields, dayBounds, dayValue, formToSend, newForm, storedForm, submitHomework } from './formRules'

describe('the assignment form', () => {
  // The expected seconds come from the local `Date` constructor, whose months count from 0, so 2
  // is March. A label in another format gives '' and no guessed day.
  it.each([
    ['a day', '2026-03-05', new Date(2026, 2, 5).getTime() / 1000],
    ['the first of a year', '2027-01-01', new Date(2027, 0, 1).getTime() / 1000],
    ['not a day', '2026/03/05', ''],
    ['nothing', '', ''],
  ])('reads %s as the Unix seconds of its local midnight', (_, label, seconds) => {
    expect(dayValue(label)).toBe(seconds)
    // Reading the seconds back catches a label parsed as UTC, which would miss 00:00 wherever
    // local time differs from UTC.
    if (seconds !== '') expect(dayjs.unix(Number(seconds)).format('YYYY-MM-DD HH:mm')).toBe(label + ' 00:00')
  })

  // Each calendar is limited only by the other field. In the last row the end already chosen,
  // 2026-05-01, does not cap its own calendar, which still runs to 2100-01-01.
  it.each<[string, 'start' | 'end', { startDateLabel: string; endDateLabel: string }, [string, string]]>([
    ['the start without an end', 'start', { startDateLabel: '', endDateLabel: '' }, ['1950-01-01', '2100-01-01']],
    ['the start before a chosen end', 'start', { startDateLabel: '', endDateLabel: '2026-05-01' }, ['1950-01-01', '2026-05-01']],
    ['the end without a start', 'end', { startDateLabel: '', endDateLabel: '' }, ['1950-01-01', '2100-01-01']],
    ['the end after a chosen start', 'end', { startDateLabel: '2026-04-01', endDateLabel: '2026-05-01' }, ['2026-04-01', '2100-01-01']],
  ])('bounds %s', (_, which, labels, [min, max]) => {
    const bounds = dayBounds(labels, which)
    expect([dayjs(bounds.minDate).format('YYYY-MM-DD'), dayjs(bounds.maxDate).format('YYYY-MM-DD')]).toEqual([min, max])
  })

  it.each([
    ['two classes', [{ bclassId: 1, bclassName: 'A' }, { bclassId: 2, bclassName: 'B' }], { bclassId: '1,2', bclassLabel: 'A,B' }],
    ['no class', [], { bclassId: '', bclassLabel: '' }],
    ['nothing handed over', null, { bclassId: '', bclassLabel: '' }],
  ])('hands over %s', (_, rows, fields) => {
    expect(classFields(rows)).toEqual(fields)
  })

  it('restores the form kept for the chooser, and nothing from a value that is not one', () => {
    // `startDate` is a number here although a new form holds '' there; both date fields accept
    // either type. `extra` is no field of the form, so it must not survive the restore.
    const kept = { ...newForm(), workName: '跳绳', integral: '5', startDate: 1780000000, startDateLabel: '2026-05-29', repeatType: 1, extra: 'x' }
    expect(storedForm(kept)).toEqual({ ...newForm(), workName: '跳绳', integral: '5', startDate: 1780000000, startDateLabel: '2026-05-29', repeatType: 1 })
    // A field of the wrong type falls back alone: the number 7 is dropped and `workName` stays '',
    // but the value still counts as a form.
    expect(storedForm({ workName: 7 })).toEqual(newForm())
    // Stored text is not parsed: a string is no form, even one that reads as JSON.
    expect(storedForm('[]')).toBeUndefined()
    expect(storedForm(null)).toBeUndefined()
  })

  // One filled item out of text, video, picture and voice note is enough. Each is trimmed first,
  // so two spaces count as empty and the form is refused.
  it.each([
    ['a text', { content: '练习' }, { filePics: [], fileVideos: [] }, true],
    ['a picture', {}, { filePics: ['https://m/a.png', 'https://m/b.png'], fileVideos: [] }, true],
    ['a voice note', { soundPath: 'https://m/a.aac' }, { filePics: [], fileVideos: [] }, true],
    ['nothing but spaces', { content: '  ' }, { filePics: [], fileVideos: [] }, false],
  ])('sends a form with %s', (_, patch, uploaded, sends) => {
    const ready = formToSend({ ...newForm(), ...patch }, uploaded)
    expect(ready !== undefined).toBe(sends)
    if (ready) expect([ready.picture, ready.video]).toEqual([uploaded.filePics.join(','), uploaded.fileVideos.join(',')])
  })
})

describe('the submission', () => {
  const media = (filePics: string[] = []): UploadEndPayload => ({ filePics, fileVideos: [] }) as UploadEndPayload
  // each step records itself and answers as the row says
  it.each<[string, { note: string | null; media: UploadEndPayload | null; content?: string }, { steps: string[]; sent: boolean; soundPath?: string }]>([
    ['a note, a picture: all three in order', { note: 'https://m/1.aac', media: media(['https://m/p.jpg']) }, { steps: ['note', 'media', 'create'], sent: true, soundPath: 'https://m/1.aac' }],
    ['a failed note upload stops before the media', { note: null, media: media(['https://m/p.jpg']) }, { steps: ['note'], sent: false, soundPath: '' }],
    ['a failed media upload stops before the create', { note: '', media: null }, { steps: ['note', 'media'], sent: false }],
    ['nothing at all is refused after the uploads', { note: '', media: media() }, { steps: ['note', 'media', 'nothing'], sent: false }],
    ['a note alone is enough', { note: 'https://m/1.aac', media: media() }, { steps: ['note', 'media', 'create'], sent: true, soundPath: 'https://m/1.aac' }],
    ['a text alone is enough', { note: '', media: media(), content: '跳绳' }, { steps: ['note', 'media', 'create'], sent: true, soundPath: '' }],
  ])('%s', async (_, answers, expected) => {
    const form = { ...newForm(), content: answers.content ?? '' }
    const steps: string[] = []
    let created: ReturnType<typeof newForm> | undefined
    const answer = await submitHomework(form, {
      note: async () => (steps.push('note'), answers.note),
      media: async () => (steps.push('media'), answers.media),
      // Keeps the form handed to `create`, which is a copy built by `formToSend`, so that it can
      // be compared with the caller's form afterwards.
      create: async (ready) => (steps.push('create'), (created = ready), 'sent'),
      nothing: () => void steps.push('nothing'),
    })
    expect(steps).toEqual(expected.steps)
    // A failed upload and an empty form both answer null; only the recorded steps tell them apart,
    // through 'nothing'.
    expect(answer).toBe(expected.sent ? 'sent' : null)
    if (expected.soundPath !== undefined) expect(form.soundPath).toBe(expected.soundPath)
    // The picture URLs are joined on the copy and then written back, so the form and what was sent
    // must agree.
    if (created) expect(created).toMatchObject({ soundPath: expected.soundPath, picture: form.picture })
  })
})
