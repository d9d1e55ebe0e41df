// The introduction cards of the school detail: contacts, introduction and history, strength,
// double-first-class subjects, campus life and surroundings, each built from the merged detail.
import { buildStaticAssetPath } from '@/utils/staticAssets'
import { formatFixed, isTruthyScalar } from '@/utils/values'
import { listOf, objectOf, readsAsNumber, shortestNumber, trimmedText, type Loose } from './detailReading'

/**
 * One line of the contact card; key is unique within the list, and value may still carry outer
 * spaces for address and email.
 */
export interface ContactRow {
  key: string
  iconSrc: string
  label: string
  value: string
}

/**
 * A keyed row shared by the strength, campus and surroundings cards; the builders drop rows whose
 * value is empty.
 */
export interface InfoRow {
  key: string
  label: string
  value: string
}

export interface LabelValue {
  label: string
  value: string
}

export interface TransportRow {
  label: string
  text: string
}

const ICON_FOLDER = 'pages_plan'

/**
 * Treats undefined, null and the empty string as absent; 0, false and a blank of spaces still
 * count as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Turns a scalar into text without trimming, so 0 becomes "0". Objects and arrays give "" and thus
 * never show up as "[object Object]".
 */
function asText(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/**
 * Goes through objectOf at both levels, so the builders can read fields without checking first
 * whether the detail or its profile is a record.
 */
function profileOf(detail: unknown): Loose {
  return objectOf(objectOf(detail).profile)
}

/**
 * Collects rows in display order: address, phones, email. Missing fields add nothing, so an empty
 * array means there is no contact to show.
 */
export function buildContactRows(detail: unknown): ContactRow[] {
  const contact = objectOf(profileOf(detail).admissions_contact)
  const rows: ContactRow[] = []
  if (present(contact.address) && asText(contact.address)) {
    rows.push({
      key: 'address',
      iconSrc: buildStaticAssetPath(ICON_FOLDER, 'school_addr.png'),
      label: '联系地址',
      value: asText(contact.address),
    })
  }
  // Blank phones must go before the numbering below, which keeps positions without gaps: "025-1",
  // "  ", 2502 become phone-0 and phone-1.
  const phones = listOf(contact.phone_list).map(trimmedText).filter(Boolean)
  phones.forEach((phone, position) =>
    rows.push({
      key: `phone-${position}`,
      iconSrc: buildStaticAssetPath(ICON_FOLDER, 'school_phone.png'),
      label: '咨询电话',
      value: phone,
    }),
  )
  if (present(contact.email) && asText(contact.email)) {
    rows.push({
      key: 'email',
      iconSrc: buildStaticAssetPath(ICON_FOLDER, 'school_website.png'),
      label: '招办邮箱',
      value: asText(contact.email),
    })
  }
  return rows
}

/**
 * Texts that are absent are "" here and not null, which is what lets the flags be plain
 * comparisons with "".
 */
export interface IntroTexts {
  summary: string
  fullText: string
  displayText: string
  showExpandToggle: boolean
  historyMetaText: string
  historyText: string
  historyDisplayText: string
  showIntroCard: boolean
}

/**
 * Derives the texts and both flags from the profile and the caller's expanded flag; it keeps no
 * state, so a toggle means calling it again with the other value.
 */
export function introTexts(detail: unknown, expanded: boolean): IntroTexts {
  const profile = profileOf(detail)
  const intro = objectOf(profile.intro)
  const history = objectOf(profile.history)
  const summary = trimmedText(intro.summary)
  const fullText = trimmedText(intro.full_text)
  // Each state prefers its own text and falls back to the other, so a record with just one of them
  // shows it in both states.
  const displayText = expanded ? fullText || summary : summary || fullText
  const year = history.founded_year
  const meta: string[] = []
  // A year of 0 or "0" means no year, and an object would print as an empty year, so each is left
  // out. 1902 gives 建校于1902年.
  if (present(year) && year !== 0 && year !== '0' && typeof year !== 'object') meta.push(`建校于${asText(year)}年`)
  const oldNames = listOf(history.old_names).map(trimmedText).filter(Boolean)
  if (oldNames.length) meta.push(`曾用名：${oldNames.join('、')}`)
  const historyMetaText = meta.join('；')
  const historyText = trimmedText(history.history_summary)
  // Filtering before the join avoids a stray ； when one side is empty: 建校于1902年；曾用名：甲、乙 plus 沿革
  // joins to three parts, while 沿革 alone stays bare.
  const historyDisplayText = [historyMetaText, historyText].filter(Boolean).join('；')
  return {
    summary,
    fullText,
    displayText,
    showExpandToggle: summary !== '' && fullText !== '' && summary !== fullText,
    historyMetaText,
    historyText,
    historyDisplayText,
    showIntroCard: summary !== '' || fullText !== '' || historyDisplayText !== '',
  }
}

/**
 * The order here is the order of the rows on the card; key names the field in basic_metrics and
 * unit is appended directly to the value.
 */
const STRENGTH_METRICS: readonly [key: string, label: string, unit: string][] = [
  ['campus_area_mu', '校园占地', '亩'],
  ['key_subject_count', '重点学科数', '个'],
  ['key_lab_count', '重点实验室数', '个'],
  ['academician_count', '院士数', '位'],
]

export interface StrengthCard {
  metricRows: InfoRow[]
  infoRows: InfoRow[]
  masterCategoryItems: string[]
  doctorCategoryItems: string[]
  show: boolean
}

/**
 * Lets builders list their rows unconditionally and mark an unwanted one with an empty value. It
 * tests for exactly "", so values should be trimmed beforehand where blanks must not count.
 */
const nonEmptyRows = <T extends { value: string }>(rows: T[]): T[] => rows.filter((row) => row.value !== '')

/**
 * Builds four independent lists and shows the card as soon as one of them has an entry.
 */
export function strengthCard(detail: unknown): StrengthCard {
  const profile = profileOf(detail)
  const metrics = objectOf(profile.basic_metrics)
  const system = objectOf(profile.academic_system)
  const metricRows = nonEmptyRows(
    STRENGTH_METRICS.flatMap(([key, label, unit]) => {
      // The parsed number only decides whether the row appears; the text shown comes from the
      // original field, so "3200" gives 3200亩 and 12.5 gives 12.5位. Zero, negative and non-numeric
      // values give no row.
      const value = readsAsNumber(metrics[key])
      return value !== undefined && value > 0 ? [{ key, label, value: `${asText(metrics[key]).trim()}${unit}` }] : []
    }),
  )
  // The dual-class row depends on the flag first: unset gives "" and drops the row even if a name
  // exists, set without a name gives 是.
  const infoRows = nonEmptyRows([
    { key: 'belong_name', label: '隶属单位', value: trimmedText(system.belong_name) },
    { key: 'department_name', label: '主管部门', value: trimmedText(system.department_name) },
    {
      key: 'dual_class_name',
      label: '双一流建设',
      value: isTruthyScalar(system.dual_class_school) ? trimmedText(system.dual_class_name) || '是' : '',
    },
  ])
  // Blanks are removed before the cut to six; the other way round, a blank among the first six
  // would cost a visible entry.
  const categories = (value: unknown) => listOf(value).map(trimmedText).filter(Boolean).slice(0, 6)
  const masterCategoryItems = categories(system.master_categories)
  const doctorCategoryItems = categories(system.doctor_categories)
  return {
    metricRows,
    infoRows,
    masterCategoryItems,
    doctorCategoryItems,
    show: metricRows.length + infoRows.length + masterCategoryItems.length + doctorCategoryItems.length > 0,
  }
}

/**
 * Reads dual_class from the detail itself, not from its profile. Trimming is used just to reject
 * blank names, so a kept name retains any outer spaces.
 */
export function dualClassItems(detail: unknown): string[] {
  return listOf(objectOf(objectOf(detail).dual_class).dual_class_subjects)
    .map((entry) => asText(objectOf(entry).subject_name))
    .filter((name) => name.trim() !== '')
}

export interface CampusLifeCard {
  dormitoryFields: LabelValue[]
  dormitoryNote: string
  campusItems: InfoRow[]
  canteenItems: InfoRow[]
  campusFacilityItems: InfoRow[]
  summaryText: string
  show: boolean
}

/**
 * Returns the first field, in the order given, whose trimmed text is not empty. A field that is
 * present but blank does not stop the search.
 */
function firstTrimmed(record: Loose, fields: readonly string[]): string {
  for (const field of fields) {
    const text = trimmedText(record[field])
    if (text) return text
  }
  return ''
}

/**
 * Keeps unknown apart from no: undefined and null give null, which callers skip, while false gives
 * 无 and is shown.
 */
function yesNo(value: unknown): string | null {
  return value === undefined || value === null ? null : isTruthyScalar(value) ? '有' : '无'
}

/**
 * Reads campus_profile from the detail itself. Dormitory fields are pushed one by one in display
 * order, while the three lists go through the same pattern of keeping records, mapping and
 * dropping empty rows.
 */
export function campusLifeCard(detail: unknown): CampusLifeCard {
  const campus = objectOf(objectOf(detail).campus_profile)
  const dormitory = objectOf(campus.dormitory)
  const dormitoryFields: LabelValue[] = []
  if (present(dormitory.room_type) && asText(dormitory.room_type))
    dormitoryFields.push({ label: '宿舍类型', value: asText(dormitory.room_type) })
  const air = yesNo(dormitory.has_air_conditioning)
  if (air) dormitoryFields.push({ label: '空调配备', value: air })
  if (present(dormitory.bed_desk_layout) && asText(dormitory.bed_desk_layout))
    dormitoryFields.push({ label: '床桌布局', value: asText(dormitory.bed_desk_layout) })
  const bath = yesNo(dormitory.has_private_bathroom)
  if (bath) dormitoryFields.push({ label: '独立卫浴', value: bath })
  // Keeps the entries that objectOf hands back as the very same object. This relies on identity:
  // if objectOf returned a copy for records, every entry would be filtered out.
  const objects = (value: unknown) => listOf(value).filter((entry): entry is Loose => objectOf(entry) === entry)
  const campusItems = nonEmptyRows(
    objects(campus.campuses).map((entry, position) => {
      // Name and address are joined only when both exist: 主校区 and 一路 give "主校区 · 一路", a lone 东区
      // stays as it is. The position in the key keeps two identical campuses apart.
      const value = [firstTrimmed(entry, ['campus_name', 'name']), firstTrimmed(entry, ['address', 'location'])].filter(Boolean).join(' · ')
      return { key: `${position}-${value}`, label: '', value }
    }),
  )
  // Keys take the position before empty rows are dropped, so they are unique but may have gaps. A
  // canteen without a name shows its description alone, with no leading ：.
  const canteenItems = nonEmptyRows(
    objects(campus.canteens).map((entry, position) => ({
      key: `canteen-${position}`,
      label: '食堂',
      value: [trimmedText(entry.name), firstTrimmed(entry, ['feature', 'description', 'note'])].filter(Boolean).join('：'),
    })),
  )
  // A missing label is replaced by 设施, but a missing value drops the row, since a label with
  // nothing beside it tells the reader nothing.
  const campusFacilityItems = nonEmptyRows(
    objects(campus.campus_facilities).map((entry, position) => ({
      key: `facility-${position}`,
      label: firstTrimmed(entry, ['item', 'name', 'title']) || '设施',
      value: firstTrimmed(entry, ['description', 'value', 'detail']),
    })),
  )
  const summaryText = trimmedText(campus.campus_life_summary)
  // A note is shown with the dormitory rows only.
  const dormitoryNote = dormitoryFields.length ? trimmedText(dormitory.note) : ''
  return {
    dormitoryFields,
    dormitoryNote,
    campusItems,
    canteenItems,
    campusFacilityItems,
    summaryText,
    show: dormitoryFields.length + campusItems.length + canteenItems.length + campusFacilityItems.length > 0 || summaryText !== '',
  }
}

export interface SurroundingCard {
  transportItems: TransportRow[]
  infoItems: InfoRow[]
  summaryText: string
  show: boolean
}

/**
 * Builds the transport and info rows separately, then shows the card if either has a row or the
 * summary has text.
 */
export function surroundingCard(detail: unknown): SurroundingCard {
  const raw = objectOf(detail).surrounding_profile
  const surrounding = objectOf(raw)
  const transport = objectOf(surrounding.transportation)
  // Values are taken as given, without trimming, and numbers become text: an official_guide of 3
  // shows as "3".
  const transportItems: TransportRow[] = (
    [
      ['subway', '地铁'],
      ['bus', '公交'],
      ['official_guide', '官方交通指引'],
    ] as const
  )
    .filter(([field]) => present(transport[field]) && asText(transport[field]) !== '')
    .map(([field, label]) => ({ label, text: asText(transport[field]) }))
  const infoItems: InfoRow[] = []
  // Holds when objectOf returns the raw value itself, so an array or a missing profile adds no
  // info rows.
  if (objectOf(raw) === raw) {
    // The in check separates an absent score from a null one: null reads as 0 and shows 0/10,
    // absent shows nothing.
    const living = 'living_convenience_score' in surrounding ? readsAsNumber(surrounding.living_convenience_score) : undefined
    const location = 'location_score' in surrounding ? readsAsNumber(surrounding.location_score) : undefined
    // The two scores are formatted differently: "7.50" becomes 7.5/10 in shortest form, while a
    // location score of 7.2 becomes 7.20 with fixed decimals.
    infoItems.push(
      { key: 'living_convenience_score', label: '生活便利度', value: living === undefined ? '' : `${shortestNumber(living)}/10` },
      { key: 'location_grade', label: '区位等级', value: trimmedText(surrounding.location_grade) },
      { key: 'location_score', label: '区位分数', value: location === undefined ? '' : formatFixed(location, 2) },
      { key: 'commercial_area', label: '商业配套', value: trimmedText(surrounding.commercial_area) },
      { key: 'medical_resources', label: '医疗资源', value: trimmedText(surrounding.medical_resources) },
    )
  }
  const kept = nonEmptyRows(infoItems)
  const summaryText = trimmedText(surrounding.summary)
  return { transportItems, infoItems: kept, summaryText, show: transportItems.length + kept.length > 0 || summaryText !== '' }
}

/** The text a tap on a row value offers to copy; "" opens nothing. */
export function copyableText(value: unknown): string {
  return trimmedText(value)
}
