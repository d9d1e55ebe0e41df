/*
 * Tables folder and file pairs against the joined path, with stray slashes, nested names and
 * missing parts.
 */
import { describe, expect, it } from 'vitest'
import { buildStaticAssetPath } from './staticAssets'

describe('buildStaticAssetPath', () => {
  // The folder loses slashes at both ends, the file only leading ones; a part made of slashes
  // alone counts as empty.
  it.each([
    ['pages_assessment', 'test_list1_image_1.png', '/static/app-plus/pages_assessment/test_list1_image_1.png'],
    ['/pages_plan/', '/icon_pdf.png', '/static/app-plus/pages_plan/icon_pdf.png'],
    ['a/b', 'c/d.png', '/static/app-plus/a/b/c/d.png'],
    ['', 'x.png', ''],
    ['pages_plan', '', ''],
    ['//', '/', ''],
    [undefined, 'x.png', ''],
    ['pages_plan', 'bird_sad.png', '/static/app-plus/pages_plan/bird_sad.png'],
    ['/pages_plan/', '//school_addr.png', '/static/app-plus/pages_plan/school_addr.png'],
    ['/', 'x.png', ''],
    [null, 'x.png', ''],
  ])('%j + %j', (folder, file, expected) => {
    expect(buildStaticAssetPath(folder, file)).toBe(expected)
  })
})
