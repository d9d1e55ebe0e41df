// Cost of laying out and drawing one share poster, and of cutting a six-page export into page boxes.
// The page rendering itself needs a real browser: the browser test of the export harness logs its time.
import { bench, describe } from 'vitest'
import { setPlatform, platform } from '@/platform'
import { drawSharePoster, paginateExportBlocks } from '@/utils/pageExport'
import { createRecordingContext } from '@/utils/pageExport/testing'

const options = {
  title: '稳健务实的理工探索者',
  metaText: '山东 · 物理类 · 612 分',
  summary: '研究型与实践型得分最高。'.repeat(6),
  highlightTitle: '亮点',
  bullets: ['逻辑分析能力强', '动手实践意愿高', '偏好稳定的发展路径'],
  sections: Array.from({ length: 4 }, (_, i) => ({ title: `建议${i}`, text: '优先关注计算机、电子信息与自动化方向。'.repeat(2) })),
  tags: ['理工', '稳健', '研究型', '实践型', '计算机', '自动化'],
  qrItems: [{ key: 'market', label: '应用市场', hint: '扫码下载 APP', imageUrl: 'https://q/m.png', imagePath: '/m.png' }],
  qrHint: '扫码下载 APP',
  footerText: '长按识别二维码',
  pinLastSectionToBottom: true,
}

describe('share poster', () => {
  bench('measure and draw one poster', () => {
    drawSharePoster(createRecordingContext(), options)
  })
})

describe('PDF export', () => {
  setPlatform({ pageDom: { ...platform.pageDom } })
  bench('paginate six pages of blocks', () => {
    const blocks = Array.from({ length: 24 }, () => {
      const element = document.createElement('div')
      element.getBoundingClientRect = () => ({ height: 420, width: 1224 }) as DOMRect
      return element
    })
    paginateExportBlocks(blocks, {
      pageWidth: 1280,
      pageHeight: 1810,
      contentHeight: 1730,
      padding: { top: 40, right: 28, bottom: 40, left: 28 },
      backgroundColor: '#fff',
    })
  })
})
