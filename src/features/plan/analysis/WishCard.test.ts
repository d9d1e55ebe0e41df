/*
 * Feeds raw plan entries through buildWishCardView and mounts the card on the result, so the tests
 * cover the view building as well as the markup. One entry is a group plan with member details,
 * the other a single major. Opening a section is the parent's job: the card emits the item key and
 * follows the expanded prop, and rebuildGroupSectionState carries that state over when a plan is
 * applied again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WishCard from './WishCard.vue'
import { buildWishCardView, buildWishItemKey, rebuildGroupSectionState } from './wishCardView'

const context = { filingMode: '院校专业组', labelYear: '2025' }
/**
 * Holds a school id, member details and a score line, so that the link, the group section and the
 * history all have data to show.
 */
const groupEntry = {
  index: 1,
  school_id: 'S1',
  school_name: '钱塘大学',
  plan_code: '203',
  plan_display_name: '（203）物理类',
  is_group_plan: true,
  total_score: 80,
  admission_probability: 62,
  group_member_names: ['物理学'],
  group_major_details: [
    {
      sp_name: '物理学',
      local_batch_name: '本科批',
      study_length: '5年',
      tuition_text: '6.8万元/年',
      same_volunteer_score_lines: [{ year: 2024, score: 611, rank: 12000 }],
    },
  ],
}
/**
 * Has no school id and no group fields, which selects the plain-text school name and the card
 * without a group section.
 */
const singleEntry = {
  index: 2,
  school_name: '梁溪学院',
  sp_name: '软件工程',
  same_volunteer_score_lines: [{ year: 2024, score: 590, rank: 30000 }],
}

describe('WishCard', () => {
  it('a group card keeps its section closed until the header is tapped, and lists the majors', async () => {
    const card = mount(WishCard, { props: { view: buildWishCardView(groupEntry, 0, context), expanded: false } })
    expect(card.text()).toContain('（专业组）（203）物理类')
    expect(card.find('.wish-card__history').exists()).toBe(false)
    const header = card.get('.wish-card__group-head')
    expect(header.text()).toContain('组内专业明细1个展开 ▸')
    await header.trigger('click')
    // The emitted key must equal buildWishItemKey for the same entry, because the parent stores
    // the open state under it.
    expect(card.emitted('toggle-group')).toEqual([[buildWishItemKey(groupEntry)]])
    await card.setProps({ expanded: true })
    // The rank 12000 is printed with a thousands separator, and the study length and tuition come
    // from the major's own detail record.
    expect(card.get('.wish-card__group-list').text()).toContain('学制5年学费6.8万元/年历史各年分数线/位次2024年: 611分  12,000名')
  })

  it('a single-major card shows its history and a school without id as plain text', async () => {
    const card = mount(WishCard, { props: { view: buildWishCardView(singleEntry, 1, context) } })
    expect(card.get('.wish-card__history').text()).toBe('历史各年分数线/位次2024年 590分 / 30,000名')
    expect(card.find('.wish-card__link').exists()).toBe(false)
    expect(card.find('.wish-card__group').exists()).toBe(false)
  })

  it('the school link leaves as an event; the compact form hides tags, codes, history and factors', async () => {
    // The group entry is used here because it has codes, factors and a group section, so their
    // absence is due to the compact form and not to missing data.
    const card = mount(WishCard, { props: { view: buildWishCardView(groupEntry, 0, context), compact: true } })
    await card.get('.wish-card__link').trigger('click')
    expect(card.emitted('open-school')?.[0][0]).toMatchObject({ schoolId: 'S1', schoolName: '钱塘大学' })
    expect(['.wish-card__codes', '.wish-card__factors', '.wish-card__group'].map((selector) => card.find(selector).exists())).toEqual([
      false,
      false,
      false,
    ])
  })

  it('an open section stays open when the plan is applied again with details', () => {
    const open = { [buildWishItemKey(groupEntry)]: true }
    // Adding a member detail stands for late loaded data. The item key must not depend on those
    // details, or the open section would close when they arrive.
    const patched = { ...groupEntry, group_major_details: [...groupEntry.group_major_details, { sp_name: '应用物理学' }] }
    expect(rebuildGroupSectionState([patched, singleEntry], context.filingMode, open)).toEqual(open)
  })
})
