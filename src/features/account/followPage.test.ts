/*
 * Runs deletion through the whole page model, from the tap on an entry to the stored lists. A fake
 * platform records the toasts, and scripted dialogs answer the confirmation. The cases cover a
 * deletion that is saved, one that storage refuses, and one asked for with nothing selected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { fakeDialogs, fakeStack, installFakePlatform, refuseStorageWrites } from '@/platform/testing'
import { UNFOLLOW_SAVE_FAILED_TEXT } from '@/utils/session'
import { createFollowPageData, followPageComputed, followPageMethods } from './followPage'
import { NOTHING_SELECTED_TEXT, readFollowItems } from './followItems'

/** The page's state with its display values as live getters and the methods bound, as the page has them. */
function page() {
  const vm = createFollowPageData()
  // The getters run again on each read with vm as their this, so a display value follows a state
  // change without being refreshed.
  for (const [name, get] of Object.entries(followPageComputed))
    Object.defineProperty(vm, name, { get: () => (get as (this: unknown) => unknown).call(vm) })
  const bound = Object.assign(vm, followPageMethods)
  // This fills the lists and stores the samples, since storage starts without any; onLoad then
  // sets only the tab and the edit mode.
  bound.initializeFollowItems()
  bound.onLoad({})
  return bound as typeof bound & { readonly isEditing: boolean; readonly currentSelectedKeys: string[] }
}

afterEach(() => resetPlatform())

describe('deleting followed entries', () => {
  it('removes the picked school after the confirmation, keeps it removed in storage and says how many', async () => {
    const fake = installFakePlatform()
    const dialogs = fakeDialogs({ modals: ['confirm'] })
    const vm = page()
    const [first, ...rest] = vm.schoolItems
    vm.toggleEditMode()
    vm.handleItemTap(first)
    expect(vm.currentSelectedKeys).toEqual([first.key])
    await vm.handleDeleteAction()
    expect(dialogs.calls).toEqual(['modal 确认删除'])
    expect(vm.schoolItems.map((item) => item.key)).toEqual(rest.map((item) => item.key))
    // Reads storage afresh, which shows that the removal was written and not just made in the
    // page's own list.
    expect(readFollowItems().schoolItems.map((item) => item.key)).toEqual(rest.map((item) => item.key))
    expect(fake.toasts).toEqual(['已删除1项'])
  })

  it('puts the lists back as stored and says so when the store refuses the write', async () => {
    const fake = installFakePlatform()
    fakeDialogs({ modals: ['confirm'] })
    const vm = page()
    const before = vm.schoolItems.map((item) => item.key)
    vm.toggleEditMode()
    vm.handleItemTap(vm.schoolItems[0])
    // Refusing writes starts only now, after page() has stored the samples, so there is a stored
    // list to go back to.
    refuseStorageWrites()
    await vm.handleDeleteAction()
    expect(vm.schoolItems.map((item) => item.key)).toEqual(before)
    expect(fake.toasts).toEqual([UNFOLLOW_SAVE_FAILED_TEXT])
  })

  it('asks nothing and opens nothing while no entry is picked', async () => {
    const fake = installFakePlatform()
    // An answer is ready although none should be needed; an unexpected dialog would show up in
    // dialogs.calls.
    const dialogs = fakeDialogs({ modals: ['confirm'] })
    const stack = fakeStack(['pages_account/mine_follow2_1'])
    const vm = page()
    vm.toggleEditMode()
    await vm.handleDeleteAction()
    expect([dialogs.calls, stack.calls, fake.toasts]).toEqual([[], [], [NOTHING_SELECTED_TEXT]])
    expect(vm.isEditing).toBe(true)
  })
})
