import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import type { IndexHtmlTransformContext, Rollup } from 'vite'
import { framesOf, inlineJson, startFrame, takeAssets } from './startFrame'

// The document as the build hands it over (trimmed to what matters here).
const built = `<!doctype html>
<html lang="ja">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="modulepreload" crossorigin href="./assets/first-AAAAAAAA.js">
    <link rel="modulepreload" crossorigin href="./assets/vue-BBBBBBBB.js">
    <script type="module" crossorigin src="./assets/index-CCCCCCCC.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-DDDDDDDD.js">
    <link rel="stylesheet" crossorigin href="./assets/first-EEEEEEEE.css">
    <link rel="stylesheet" crossorigin href="./assets/index-FFFFFFFF.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

async function transform(html: string, bundle: boolean): Promise<string> {
  const plugin = startFrame({
    startupPage: 'top',
    opened: ['store-select', 'top'],
    firstStartRequests: [],
    publicApiBase: '/webapi/free',
    debug: false,
    imageUrl: '/images',
  })
  const hook = plugin.transformIndexHtml as { handler(html: string, ctx: IndexHtmlTransformContext): unknown }
  const context = {
    path: '/index.html',
    filename: 'index.html',
    bundle: bundle ? ({} as Rollup.OutputBundle) : undefined,
  }
  return (await hook.handler(html, context as IndexHtmlTransformContext)) as string
}

describe('the document of a build', () => {
  it("hands the app's stylesheets and scripts, in order, to the frame's scripts", () => {
    const { html, styles, scripts } = takeAssets(built)
    expect(styles).toEqual(['./assets/first-EEEEEEEE.css', './assets/index-FFFFFFFF.css'])
    expect(scripts).toEqual([
      ['modulepreload', './assets/first-AAAAAAAA.js'],
      ['modulepreload', './assets/vue-BBBBBBBB.js'],
      ['module', './assets/index-CCCCCCCC.js'],
      ['modulepreload', './assets/rolldown-runtime-DDDDDDDD.js'],
    ])
    expect(html).not.toMatch(/modulepreload|<script|stylesheet/)
  })

  it("picks the frame first thing in the head and draws it before the app's root", async () => {
    const html = await transform(built, true)
    const document = new Window().document
    document.write(html)
    const head = [...document.head.children].map((element) => element.tagName)
    // before anything the browser would go and fetch
    expect(head.slice(0, 3)).toEqual(['META', 'SCRIPT', 'META'])
    const body = [...document.body.children].map((element) => element.id || element.tagName)
    expect(body.indexOf('start-frame')).toBeLessThan(body.indexOf('app'))
    expect(body).toEqual(expect.arrayContaining(['start-frame-store-select', 'start-frame-top']))
    const scripts = [...document.querySelectorAll('script')].map((script) => script.textContent ?? '')
    expect(scripts).toHaveLength(2)
    expect(scripts[0]).toContain('"styles":["./assets/first-EEEEEEEE.css","./assets/index-FFFFFFFF.css"]')
    expect(scripts[1]).toContain('"module","./assets/index-CCCCCCCC.js"')
  })

  it('leaves the dev server its own scripts', async () => {
    const html = await transform(built, false)
    expect(html).toContain('<script type="module" crossorigin src="./assets/index-CCCCCCCC.js"></script>')
    expect(html).toContain('"scripts":[]')
  })
})

describe('settings written into the inline script', () => {
  it('cannot close the script element or break its lines', () => {
    const text = inlineJson({ address: '</script><script>alert(1)</script>', line: 'a\u2028b' })
    expect(text).not.toMatch(/<|\u2028/)
    expect(JSON.parse(text)).toEqual({ address: '</script><script>alert(1)</script>', line: 'a\u2028b' })
  })
})

describe('the frames', () => {
  it('are known by name with the pictures each draws', () => {
    const html = `<template id="start-frame-a"><img data-picture="head"></template>
      <template id="start-frame-b"><div></div></template>`
    expect(framesOf(html)).toEqual({ a: ['head'], b: [] })
  })
})
