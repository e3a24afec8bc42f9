import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import type { IndexHtmlTransformContext, Rollup } from 'vite'
import { inlineJson, startFrame, takeScripts } from './startFrame'

// The document as the build hands it over (trimmed to what matters here).
const built = `<!doctype html>
<html lang="ja">
  <head>
    <link rel="modulepreload" crossorigin href="./assets/first-AAAAAAAA.js">
    <link rel="modulepreload" crossorigin href="./assets/vue-BBBBBBBB.js">
    <script type="module" crossorigin src="./assets/index-CCCCCCCC.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-DDDDDDDD.js">
    <link rel="stylesheet" crossorigin href="./assets/first-EEEEEEEE.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

async function transform(html: string, bundle: boolean): Promise<string> {
  const plugin = startFrame({ startupPage: 'top', debug: false, imageUrl: '/images' })
  const hook = plugin.transformIndexHtml as { handler(html: string, ctx: IndexHtmlTransformContext): unknown }
  const context = {
    path: '/index.html',
    filename: 'index.html',
    bundle: bundle ? ({} as Rollup.OutputBundle) : undefined,
  }
  return (await hook.handler(html, context as IndexHtmlTransformContext)) as string
}

describe('the document of a build', () => {
  it("hands the app's scripts, in order, to the frame and keeps the stylesheets", () => {
    const { html, scripts } = takeScripts(built)
    expect(scripts).toEqual([
      ['modulepreload', './assets/first-AAAAAAAA.js'],
      ['modulepreload', './assets/vue-BBBBBBBB.js'],
      ['module', './assets/index-CCCCCCCC.js'],
      ['modulepreload', './assets/rolldown-runtime-DDDDDDDD.js'],
    ])
    expect(html).not.toMatch(/modulepreload|<script/)
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/first-EEEEEEEE.css">')
  })

  it("draws the frame before the app's root and asks for the scripts from its own script", async () => {
    const html = await transform(built, true)
    const document = new Window().document
    document.write(html)
    const body = [...document.body.children].map((element) => element.id || element.tagName)
    expect(body.indexOf('start-frame')).toBeLessThan(body.indexOf('app'))
    expect(body).toEqual(expect.arrayContaining(['start-frame-store-select', 'start-frame-top']))
    const scripts = [...document.querySelectorAll('script')]
    expect(scripts).toHaveLength(1)
    expect(scripts[0].getAttribute('type')).toBeNull()
    expect(scripts[0].textContent).toContain('"module","./assets/index-CCCCCCCC.js"')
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
