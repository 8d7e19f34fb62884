import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { classFields, dayBounds, dayValue, formToSend, newForm, storedForm } from './formRules'

describe('the assignment form', () => {
  it.each([
    ['a day', '2026-03-05', new Date(2026, 2, 5).getTime() / 1000],
    ['the first of a year', '2027-01-01', new Date(2027, 0, 1).getTime() / 1000],
    ['not a day', '2026/03/05', ''],
    ['nothing', '', ''],
  ])('reads %s as the Unix seconds of its local midnight', (_, label, seconds) => {
    expect(dayValue(label)).toBe(seconds)
    if (seconds !== '') expect(dayjs.unix(Number(seconds)).format('YYYY-MM-DD HH:mm')).toBe(label + ' 00:00')
  })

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
    const kept = { ...newForm(), workName: '跳绳', integral: '5', startDate: 1780000000, startDateLabel: '2026-05-29', repeatType: 1, extra: 'x' }
    expect(storedForm(kept)).toEqual({ ...newForm(), workName: '跳绳', integral: '5', startDate: 1780000000, startDateLabel: '2026-05-29', repeatType: 1 })
    expect(storedForm({ workName: 7 })).toEqual(newForm())
    expect(storedForm('[]')).toBeUndefined()
    expect(storedForm(null)).toBeUndefined()
  })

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
