// The enrolment-plan search's own sample rules: its tabs, which schools each tab lists, which
// majors a tab holds, and the preselection the meta gives a candidate.
import { isHongKongMacao } from '../routes/schoolSearch'
import type { CatalogSchool } from './schools'

export const PLAN_SEARCH_TABS = [
  { key: 'all', text: '全部' },
  { key: 'general', text: '普通类' },
  { key: 'national_special', text: '国家专项' },
  { key: 'cooperation', text: '中外合作' },
  { key: 'hk_macao', text: '港澳台' },
] as const

/** Tabs whose replies carry the majors themselves (the app asks no batch for them). */
const MAJORS_IN_REPLY_TABS = new Set(['cooperation', 'hk_macao'])

/** The enrolment type of the catalogue's planned majors behind a search tab. */
export function majorTypeOfTab(tabKey: string): string {
  if (tabKey === 'general') return 'ordinary'
  if (tabKey === 'national_special') return 'early'
  if (tabKey === 'cooperation') return 'sino_foreign'
  return 'all'
}

/** Which schools a tab lists: every school on "全部" and "普通类" (more than 40, so majors come in several batches). */
export function schoolOnTab(school: CatalogSchool, tabKey: string): boolean {
  if (tabKey === 'national_special') return school.strength >= 80
  if (tabKey === 'cooperation') return school.nature === '中外合作' || school.type_options.includes('中外合作办学')
  if (tabKey === 'hk_macao') return isHongKongMacao(school)
  return true
}

/** Whether an item carries `major_items`: always on the tabs without a batch, every tenth school elsewhere. */
export function carriesMajorItems(school: CatalogSchool, tabKey: string): boolean {
  if (tabKey === 'all') return false
  return MAJORS_IN_REPLY_TABS.has(tabKey) || school.id % 10 === 0
}

/** The server's preselection: a candidate from 山东 gets 山东 on "普通类"; one without a province no region list. */
export function planSearchDefaults(candidateProvince: string): Record<string, unknown> {
  const base = { sort_key: 'ruanke_rank', school_type: '全部', selected_tag_keys: [] as string[] }
  if (candidateProvince === '山东') return { ...base, selected_regions: ['山东'], tab_key: 'general' }
  if (!candidateProvince) return { ...base, selected_regions: [], tab_key: 'all' }
  return { ...base, selected_regions: ['全部'], tab_key: 'all' }
}

export const MAX_BATCH_SCHOOLS = 20
