/*
 * Checks how an interrupted simulation save is kept and handed back. Each case writes a value
 * straight into memory storage under the signed-in user's key, then takes it for a given record
 * id. Together they pin who may take a draft, when taking removes it, and what malformed content
 * turns into.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { SIMULATION_SAVE_DRAFT_PREFIX, simulationSaveDraftKey, takeSimulationSaveDraft } from './saveDraft'

const row = { id: 'r1', schoolCode: '10011', schoolName: '澄湖大学', major1: '02 金融学', majorCode1: '02' }
const draft = {
  myWishId: '',
  snapshot: {
    form: { province: '山东', score: '620', subjects: ['物', '化', '生'] },
    rows: [row],
    provinceRule: { filing_mode: '专业+院校' },
  },
}

beforeEach(() => {
  installMemoryStorage()
  platform.setStorageSync('user_info', { id: 'u1' })
})

describe('the draft of a save cut off by a session end', () => {
  it('belongs to the user who typed it', () => {
    expect(simulationSaveDraftKey()).toBe(`${SIMULATION_SAVE_DRAFT_PREFIX}:u1`)
    platform.setStorageSync(`${SIMULATION_SAVE_DRAFT_PREFIX}:u1`, draft)
    // Switching the user changes the key, so u2 looks in another place and u1's draft is not
    // found.
    platform.setStorageSync('user_info', { id: 'u2' })
    expect(takeSimulationSaveDraft('')).toBeNull()
  })

  it('is taken once, read soundly', () => {
    // Stored here as JSON text, elsewhere as an object: both forms have to be readable.
    platform.setStorageSync(simulationSaveDraftKey(), JSON.stringify(draft))
    const taken = takeSimulationSaveDraft('')
    expect(taken).toMatchObject({
      form: { province: '山东', score: '620', subjects: ['物', '化', '生'] },
      provinceRule: { filing_mode: '专业+院校' },
    })
    expect(taken?.rows[0]).toMatchObject({ schoolCode: '10011', major1: '02 金融学' })
    // The first take removed the entry.
    expect(takeSimulationSaveDraft('')).toBeNull()
  })

  it('of another record stays for that record', () => {
    platform.setStorageSync(simulationSaveDraftKey(), { ...draft, myWishId: 'mw1' })
    // The id mismatch returns before the removal, which is why the next take, with 'mw1', still
    // succeeds.
    expect(takeSimulationSaveDraft('')).toBeNull()
    expect(takeSimulationSaveDraft('mw1')).not.toBeNull()
  })

  it.each([
    ['text that is no JSON', '{rows'],
    ['a list', [draft]],
    ['a snapshot that is text', { myWishId: '', snapshot: 'rows' }],
    ['rows that are no list', { myWishId: '', snapshot: { form: {}, rows: { 0: row } } }],
  ])('%s is no draft', (_name, value) => {
    // The last case passes the snapshot check and fails later, because rows that are no list
    // normalize to none.
    platform.setStorageSync(simulationSaveDraftKey(), value)
    expect(takeSimulationSaveDraft('')).toBeNull()
  })

  it('keeps only the form fields it knows, as text', () => {
    platform.setStorageSync(simulationSaveDraftKey(), {
      myWishId: '',
      snapshot: { form: { province: 7, score: { n: 1 }, subjects: ['物', 3, ''], extra: 'x' }, rows: [row] },
    })
    // The number 7 becomes text, the object score is dropped, and the blank subject and the
    // unknown field disappear.
    expect(takeSimulationSaveDraft('')?.form).toEqual({ province: '7', subjects: ['物', '3'] })
  })
})
