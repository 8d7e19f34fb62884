/*
 * Checks the menu with a faked action sheet and router: the sheet's answer is set per row, and the
 * route and query passed on are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below run before ordinary constants are set.
 */
const calls = vi.hoisted(() => ({ sheet: vi.fn(), open: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showActionSheet: calls.sheet }))
vi.mock('@/platform/router', () => ({ navigateTo: calls.open }))

const { openTestMenu } = await import('.')

// Without this, navigation from an earlier row would break the dismiss row's "not called" check.
beforeEach(() => vi.clearAllMocks())

describe('openTestMenu', () => {
  // -1 stands for a dismissed sheet: it matches no entry, so nothing opens even though a query was
  // given.
  it.each<[number, string | null, Record<string, string> | undefined]>([
    [0, '/package_main/pages/physical-manage/physical-test-step1', undefined],
    [1, '/package_main/pages/physical-manage/physical-test-step1-2', { name: '王子涵', memberId: '1001', sex: '0' }],
    [-1, null, { name: '王子涵' }],
  ])('entry %i opens %s with the query given', async (index, route, query) => {
    calls.sheet.mockResolvedValue(index)
    await openTestMenu(query)
    expect(calls.sheet).toHaveBeenCalledWith(['体质测试', '体态测试'])
    if (route) expect(calls.open).toHaveBeenCalledWith(route, query)
    else expect(calls.open).not.toHaveBeenCalled()
  })
})
