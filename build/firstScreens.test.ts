/*
 * Checks how route names are resolved to screen folders, mostly against a small temporary tree of
 * areas and screens that is built once before the tests and deleted after them. Passing that tree
 * as the root replaces the default src/views, so those cases do not depend on the real screens;
 * the last case leaves the root out and reads the project's own folders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstScreens, screenOf } from './firstScreens'

let root: string
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'views-'))
  const screen = (folder: string, file: string) => {
    mkdirSync(join(root, folder), { recursive: true })
    writeFileSync(join(root, folder, file), '')
  }
  screen('shell/initialize', 'Initialize.vue')
  screen('catalogue/store-select', 'StoreSelect.vue')
  screen('catalogue/top', 'Top.vue')
  screen('records/mypage', 'Mypage.vue')
  // Shares the folder with Mypage.vue, so the lookup must pass over it to find the component.
  screen('records/mypage', 'Mypage.test.ts')
  writeFileSync(join(root, 'README.md'), '')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the first screens', () => {
  it('finds a start page in whichever area it lives', () => {
    expect(screenOf('mypage', root)).toEqual({
      name: 'mypage',
      folder: 'records/mypage',
      component: 'records/mypage/Mypage',
    })
  })

  it.each([
    ['top', ['store-select', 'top']],
    ['mypage', ['store-select', 'mypage']],
  ])('with the start page %s, start-up may open %j', (startupPage, opened) => {
    const screens = firstScreens(startupPage, root)
    // The Set drops a repeated start page: "top" leaves three names, "mypage" makes four and comes
    // last.
    expect(screens.map((s) => s.name)).toEqual([
      ...new Set(['initialize', 'store-select', 'top', startupPage]),
    ])
    expect(screens.filter((s) => s.opened).map((s) => s.name)).toEqual(opened)
  })

  it('refuses a start page without a screen folder', () => {
    expect(() => firstScreens('nowhere', root)).toThrow(/nowhere/)
  })

  it('knows the real screens', () => {
    expect(firstScreens('salon-menu').map((s) => s.component)).toEqual([
      'shell/initialize/Initialize',
      'catalogue/store-select/StoreSelect',
      'catalogue/top/Top',
      'catalogue/salon-menu/SalonMenu',
    ])
  })
})
