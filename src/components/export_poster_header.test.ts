/*
 * Mounts the poster header with different props and checks which QR codes, texts, classes and
 * accent colour it renders. Codes come either as a list of items or as one fallback address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import exportPosterHeader from './export_poster_header.vue'
import { personaColors } from '@/styles/palette'

/**
 * The computed field name puts the address under just one of the two accepted spellings.
 */
const code = (key: string, field: 'imageUrl' | 'image_url' = 'imageUrl') => ({
  key,
  label: key,
  hint: `${key} hint`,
  [field]: `https://q/${key}.png`,
})

describe('export_poster_header', () => {
  it('renders nothing without a code, whatever the texts', () => {
    // An item with a label but no address does not count as a code. The expected comment is what
    // Vue leaves in place of a false `v-if`.
    expect(mount(exportPosterHeader, { props: { title: '标题', qrItems: [{ label: 'x' }] } }).html()).toBe('<!--v-if-->')
  })
  it('shows the first two codes, one given as image_url', () => {
    // The third code has an address too, so its absence shows the limit of two.
    const wrapper = mount(exportPosterHeader, { props: { qrItems: [code('a'), code('b', 'image_url'), code('c')] } })
    expect(wrapper.findAll('.export-poster-header__image').map((image) => image.attributes('src'))).toEqual([
      'https://q/a.png',
      'https://q/b.png',
    ])
  })
  it('a single fallback code takes the chip text and hint; defaults fill the texts', () => {
    const wrapper = mount(exportPosterHeader, { props: { qrImageUrl: 'https://q/d.png' } })
    expect(wrapper.find('.export-poster-header__label').text()).toBe('下载码示意')
    expect(wrapper.find('.export-poster-header__hint').text()).toBe('识别二维码下载 APP')
    expect(wrapper.find('.export-poster-header__title').text()).toBe('志愿方案')
    expect(wrapper.find('.export-poster-header__aside--single').exists()).toBe(true)
  })
  it('top-right with spaces, the accent in upper case, and 分享海报 without title or app name', () => {
    const wrapper = mount(exportPosterHeader, {
      props: {
        qrImageUrl: 'https://q/d.png',
        qrPlacement: ' top-right ',
        accentColor: personaColors.steady.toLowerCase(),
        title: '',
        appName: '',
      },
    })
    expect(wrapper.classes()).toContain('export-poster-header--top-right')
    expect(wrapper.attributes('style')).toContain(`--poster-accent: ${personaColors.steady}`)
    expect(wrapper.find('.export-poster-header__title').text()).toBe('分享海报')
  })
})
