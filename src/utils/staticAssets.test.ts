import { describe, expect, it } from 'vitest'
import { buildStaticAssetPath } from './staticAssets'

describe('buildStaticAssetPath', () => {
  it.each([
    ['pages_plan', 'bird_sad.png', '/static/app-plus/pages_plan/bird_sad.png'],
    ['/pages_plan/', '//school_addr.png', '/static/app-plus/pages_plan/school_addr.png'],
    ['a/b', 'c/d.png', '/static/app-plus/a/b/c/d.png'],
    ['', 'x.png', ''],
    ['/', 'x.png', ''],
    ['pages_plan', '', ''],
    [null, 'x.png', ''],
  ])('%j + %j', (folder, file, path) => {
    expect(buildStaticAssetPath(folder, file)).toBe(path)
  })
})
