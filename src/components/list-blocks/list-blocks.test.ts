/*
 * Tests that a long list is drawn in steps of 5 rows over several frames, grouped in blocks of 10.
 * A counting card shows which rows really render, and frames are awaited by hand to see the states
 * in between. Further tests send the browser's skip event to make far blocks give up their rows,
 * and check that several lists on a page share one step a frame.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ListBlocks } from '.'

interface Row {
  id: number
}
/**
 * The end is exclusive, and each call makes new row objects.
 */
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))
// A step is drawn once the one before it is painted: wait a few frames.
const tasks = async (n = 12) => {
  // The timeout set inside the frame callback fires after that frame's callbacks, so each turn
  // lets one step pass.
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await nextTick()
}

/**
 * Mounts a list with 100 px rows, blocks of 10, steps of 5 and the newest 20 kept; `props` can
 * override these.
 */
function listOf(start: Row[], props: Record<string, unknown> = {}) {
  const rows = ref(start)
  let renders = 0
  const Card = defineComponent({
    props: { row: { type: Object, required: true } },
    setup: (p) => () => {
      // Counts each card's first draw and any redraw, so a rise of 10 means ten cards' worth of
      // work.
      renders++
      return h('p', { class: 'card' }, String((p.row as Row).id))
    },
  })
  const wrapper = mount(
    defineComponent(() => () => h(ListBlocks<Row>, { rows: rows.value, rowKey: (r: Row) => r.id, rowHeight: 100, size: 10, step: 5, keep: 20, ...props }, { default: ({ row }: { row: Row }) => h(Card, { row }) })),
  )
  const ids = () => wrapper.findAll('.card').map((c) => Number(c.text()))
  return { rows, wrapper, ids, renders: () => renders }
}

describe('ListBlocks', () => {
  it('draws every row in order, a step at a time, in blocks that hold their rows height', async () => {
    const { wrapper, ids } = listOf(rowsOf(0, 35))
    // The first step is there right after mounting, so the list never starts empty.
    expect(ids()).toEqual(rowsOf(0, 5).map((r) => r.id))
    await tasks()
    expect(ids()).toEqual(rowsOf(0, 35).map((r) => r.id))
    const blocks = wrapper.findAll('.list-block')
    expect(blocks.map((b) => b.findAll('.card').length)).toEqual([10, 10, 10, 5])
    // Ten rows of 100 px reserve 1000 px and the short last block 500 px. The newest 20 of 35 rows
    // are 15 to 34, so the block of rows 10 to 19 is partly among them and not far.
    expect(blocks.map((b) => (b.element as HTMLElement).style.containIntrinsicSize)).toEqual(['auto 1000px', 'auto 1000px', 'auto 1000px', 'auto 500px'])
    // the blocks holding the newest 20 rows are always drawn
    expect(blocks.map((b) => b.classes('is-far'))).toEqual([true, false, false, false])
  })

  it('draws only the new rows of a next page, and starts again for another list', async () => {
    const list = listOf(rowsOf(0, 20))
    await tasks()
    const before = list.renders()
    const far = () => list.wrapper.findAll('.list-block').map((b) => b.classes('is-far'))
    expect(far()).toEqual([false, false])
    list.rows.value = [...list.rows.value, ...rowsOf(20, 30)]
    await nextTick()
    // the first block leaves the newest 20 rows: it turns skippable in a frame of its own
    expect(far()).toEqual([false, false, false])
    await tasks()
    expect(list.ids()).toEqual(rowsOf(0, 30).map((r) => r.id))
    // Exactly the ten new rows rendered; the twenty old cards were left alone.
    expect(list.renders() - before).toBe(10)
    expect(far()).toEqual([true, false, false])

    // a row changed in place, the first one too, keeps every row shown
    list.rows.value = list.rows.value.map((r) => (r.id === 0 ? { id: 0 } : r))
    await nextTick()
    expect(list.ids()).toEqual(rowsOf(0, 30).map((r) => r.id))

    list.rows.value = rowsOf(100, 103)
    await nextTick()
    // Three rows fit into the first step of 5, so one tick is enough.
    expect(list.ids()).toEqual([100, 101, 102])
  })

  describe('a far block the browser skips', () => {
    // What the browser tells a block with content-visibility: auto, and the height it then holds.
    const browserSkips = (block: Element, skipped: boolean, height = 1000) => {
      // The height is set by hand so that the block has a known one to hold when its rows leave.
      Object.defineProperty(block, 'offsetHeight', { configurable: true, value: height })
      block.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }))
    }
    const blocksOf = (list: ReturnType<typeof listOf>) => list.wrapper.findAll('.list-block')
    const cardsPerBlock = (list: ReturnType<typeof listOf>) => blocksOf(list).map((b) => b.findAll('.card').length)

    it('hands its rows back holding its height, and draws them again a step at a time near the screen', async () => {
      const list = listOf(rowsOf(0, 35), { handBack: true })
      await tasks()
      browserSkips(blocksOf(list)[0].element, true)
      await tasks()
      expect(cardsPerBlock(list)).toEqual([0, 10, 10, 5])
      const first = blocksOf(list)[0].element as HTMLElement
      // The emptied block keeps 1000 px so the rows below do not shift, and `data-rows` still
      // tells how many it stands for.
      expect([first.style.height, first.getAttribute('data-rows')]).toEqual(['1000px', '10'])
      expect(list.ids()).toEqual(rowsOf(10, 35).map((r) => r.id))

      browserSkips(first, false)
      await tasks(1)
      expect(cardsPerBlock(list)[0]).toBe(5)
      // With only 5 of 10 rows back the fixed height has to stay, or the block would shrink and
      // then grow again.
      expect(first.style.height).toBe('1000px')
      await tasks()
      expect(list.ids()).toEqual(rowsOf(0, 35).map((r) => r.id))
      // Once all ten rows are back, the fixed height goes and the block sizes itself again.
      expect([first.style.height, first.style.containIntrinsicSize]).toEqual(['', 'auto 1000px'])
      // skipped again while its rows come back: they leave again
      browserSkips(first, false)
      browserSkips(first, true)
      await tasks()
      expect(cardsPerBlock(list)[0]).toBe(0)
    })

    it('keeps the newest rows, a block back near the screen before its step, and starts again for another list', async () => {
      const kept = listOf(rowsOf(0, 35))
      await tasks()
      browserSkips(blocksOf(kept)[0].element, true)
      await tasks()
      // a list that does not hand rows back keeps them all
      expect(cardsPerBlock(kept)).toEqual([10, 10, 10, 5])

      const list = listOf(rowsOf(0, 35), { handBack: true })
      await tasks()
      const [first, second] = blocksOf(list).map((b) => b.element)
      // The second block holds rows 10 to 19, and 15 to 19 are among the newest 20, so its skip is
      // ignored. The first block is skipped and shown again before its step runs, so it keeps its
      // rows too.
      browserSkips(second, true)
      browserSkips(first, true)
      browserSkips(first, false)
      await tasks()
      expect(cardsPerBlock(list)).toEqual([10, 10, 10, 5])

      browserSkips(first, true)
      await tasks()
      expect(cardsPerBlock(list)[0]).toBe(0)
      // The new list arrives while the first block is empty; neither the emptiness nor the held
      // height may carry over to it.
      list.rows.value = rowsOf(100, 135)
      await tasks()
      expect(list.ids()).toEqual(rowsOf(100, 135).map((r) => r.id))
      expect((blocksOf(list)[0].element as HTMLElement).style.height).toBe('')
    })
  })

  it('takes turns with the other lists on the page: one step a frame in all', async () => {
    // Lets a frame pass first, so that a step taken by an earlier test does not use up this one's
    // turn.
    await tasks(1)
    const a = listOf(rowsOf(0, 20))
    const b = listOf(rowsOf(100, 120))
    const drawn = () => a.ids().length + b.ids().length
    await nextTick()
    const counts = [drawn()]
    for (let i = 0; i < 8; i++) {
      await tasks(1)
      counts.push(drawn())
    }
    // Both lists have 20 rows, yet the sum grows by 5 a frame: 5 at the mount, 40 after seven more
    // frames, then no change.
    expect(counts).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 40])
    // a next page of one list waits for the other's step of this frame
    a.rows.value = [...a.rows.value, ...rowsOf(20, 30)]
    b.rows.value = [...b.rows.value, ...rowsOf(120, 130)]
    await nextTick()
    // Both lists grew in the same tick, but only one of them may draw: 40 + 5, not 50.
    expect(drawn()).toBe(45)
    await tasks()
    expect(drawn()).toBe(60)
  })

  it('stops its steps once gone', async () => {
    // no step of an earlier list may have run since the last paint
    await tasks(1)
    const list = listOf(rowsOf(0, 50))
    list.wrapper.unmount()
    await tasks()
    // Only the 5 rows drawn at mounting count; the steps for the other 45 must not run after the
    // unmount.
    expect(list.renders()).toBe(5)
  })
})
