/*
 * Runs the records page model against a scripted platform, covering deletion, the ways back and
 * the opening of a result. The fake server and the tests share `stored`: a DELETE shrinks it, so
 * the reload that follows a deletion answers with the shorter list. Tests that need the list call
 * `onShow` and flush promises before touching `page.records`, because the load is started without
 * being awaited. The navigation tests replace the page stack instead and compare the recorded
 * calls in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { fakeStack, installFakePlatform, ok, type FakePlatform } from '@/platform/testing'
import { ASSESSMENT_SELECTION_VERSION_KEY } from './selectionVersion'
import { createRecordsPageData, recordsPageComputed, recordsPageMethods } from './recordsPage'
import { buildModelPage } from './testing'
import type { AssessmentRecord } from './types'

const MINE = 'pages_assessment/assessment_my1'
const RECORDS = [
  { id: 1, category: 'mbti', assessment_title: 'MBTI', result_summary: 'INTP' },
  { id: 2, category: 'ravens', assessment_title: '瑞文', result_summary: '中等' },
]

let fake: FakePlatform
let stored: typeof RECORDS

const openPage = () => buildModelPage(createRecordsPageData(), recordsPageComputed, recordsPageMethods)
const deletes = () => fake.sent.filter((request) => request.method === 'DELETE')

beforeEach(() => {
  // `stored` is reassigned and not mutated, so `RECORDS` keeps both entries for the next test.
  stored = [...RECORDS]
  fake = installFakePlatform((request) => {
    if (request.method === 'DELETE') {
      // The slash is part of the match: a URL ending in `/12` must not remove record 2.
      stored = stored.filter((record) => !request.url.endsWith(`/${record.id}`))
      return ok({ deleted: true })
    }
    // `loadRecords` asks for the list and the matching profile together; the second branch answers
    // the profile request.
    return request.url.endsWith('/records') ? ok(stored) : ok({ effective_records: [] })
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

describe('the records page model', () => {
  it('deletes the confirmed record once, bumps the selection version and reloads the list', async () => {
    const page = openPage()
    page.onShow()
    await flushPromises()
    page.confirmDeleteRecord(page.records[0])
    expect(page.showDeleteModal).toBe(true)
    // Left unawaited on purpose: the method clears `pendingDelete` before its first await, so the
    // second call already finds null and returns.
    const first = page.onDeleteConfirm()
    // A second confirm meanwhile has no record left to delete.
    void page.onDeleteConfirm()
    await first
    expect(deletes()).toHaveLength(1)
    expect(page.records.map((record) => record.id)).toEqual([2])
    expect(fake.toasts).toEqual(['已删除'])
    expect(fake.storage.getStorageSync(ASSESSMENT_SELECTION_VERSION_KEY)).not.toBe('')
    expect(page.deletingRecordId).toBeNull()
  })

  it('takes a cancelled delete back and ignores a record without an id', async () => {
    const page = openPage()
    page.onShow()
    await flushPromises()
    page.confirmDeleteRecord(page.records[0])
    page.onDeleteCancel()
    // The cancel emptied `pendingDelete`, so this confirm returns before any request is sent.
    await page.onDeleteConfirm()
    page.confirmDeleteRecord({ assessment_title: '无编号' } as AssessmentRecord)
    expect(deletes()).toEqual([])
    expect(page.pendingDelete).toBeNull()
  })

  it.each([
    ['goes back to the page below', ['pages/home', MINE], [], ['navigateBack']],
    ['switches to the assessment tab when alone', [MINE], [], ['switchTab /pages_assessment/assessment']],
    [
      'relaunches at the tab when the switch is refused',
      [MINE],
      ['switchTab'] as const,
      ['switchTab /pages_assessment/assessment', 'reLaunch /pages_assessment/assessment'],
    ],
  ] as const)('back %s', async (_label, pages, refused, calls) => {
    const stack = fakeStack([...pages])
    // A refused `switchTab` is still recorded, which is why the last case expects two calls.
    stack.refuse(...refused)
    await openPage().goBack()
    expect(stack.calls).toEqual(calls)
  })

  it("opens a record's result on top", async () => {
    const stack = fakeStack([MINE])
    openPage().goResult({ id: 12 } as AssessmentRecord)
    await flushPromises()
    expect(stack.calls).toEqual(['navigateTo /pages_assessment/assessment_result1?record_id=12'])
  })
})
