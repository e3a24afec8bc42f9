/*
 * Runs the start frame plugin over a small built document and checks what it inserts and where.
 * The helper calls the plugin's hooks by hand in the order the handler needs: the resolved config
 * first, then the HTML. The result is checked both as text, for exact tags, and as a parsed
 * document, for element order. A separate case covers the escaping of settings placed in inline
 * scripts.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { resolveConfig, type IndexHtmlTransformContext } from 'vite'
import { inlineJson, startFrame } from './startFrame'

// The document as the build hands it over (trimmed to what matters here).
const built = `<!doctype html>
<html lang="ja">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="modulepreload" crossorigin href="./assets/first-AAAAAAAA.js">
    <script type="module" crossorigin src="./assets/index-CCCCCCCC.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/first-EEEEEEEE.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

async function transform(html: string): Promise<string> {
  const plugin = startFrame({
    startupPage: 'top',
    opened: ['store-select', 'top'],
    firstStartRequests: [],
    publicApiBase: '/webapi/free',
    debug: false,
    imageUrl: '/images',
  })
  // The handler renders the frames with this config's root, mode and aliases. No dev server is
  // handed to the plugin here, so it starts one of its own and closes it after rendering.
  const config = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'error' }, 'build')
  ;(plugin.configResolved as (config: unknown) => void)(config)
  const hook = plugin.transformIndexHtml as { handler(html: string, ctx: IndexHtmlTransformContext): unknown }
  return (await hook.handler(html, { path: '/index.html', filename: 'index.html' })) as string
}

describe('the document of a build', () => {
  it("picks the frame first thing in the head, draws it before the app's root, and keeps the app's tags", async () => {
    const html = await transform(built)
    const document = new Window().document
    document.write(html)
    const head = [...document.head.children].map((element) => element.tagName)
    // before anything the browser would go and fetch
    expect(head.slice(0, 3)).toEqual(['META', 'SCRIPT', 'META'])
    // the app's scripts leave the line to the stylesheets, the frame's pictures and the first data
    expect(html).toContain(
      '<script type="module" fetchpriority="low" crossorigin src="./assets/index-CCCCCCCC.js"></script>',
    )
    expect(html).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/first-AAAAAAAA.js">',
    )
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/first-EEEEEEEE.css">')
    // Scripts carry no id and show up by tag name: the SCRIPT between the frames and the app is
    // the drawing code, which needs the frames parsed before it.
    const body = [...document.body.children].map((element) => element.id || element.tagName)
    expect(body).toEqual([
      'start-frame',
      'start-frame-store-select',
      'start-frame-top',
      'start-frame-top-shopping',
      'SCRIPT',
      'app',
    ])
    // Document order puts the choosing script in the head before the drawing script in the body,
    // so the first one without src is the one holding the settings.
    const [choose] = [...document.querySelectorAll('script:not([src])')].map(
      (script) => script.textContent ?? '',
    )
    expect(choose).toContain('"top-shopping":{"pictures":[],"front":true}')
    expect(choose).toContain('"store-select":{"pictures":["/images/20/head-bg.png"],"front":false}')
  }, 20_000)
})

describe('settings written into the inline script', () => {
  it('cannot close the script element or break its lines', () => {
    const text = inlineJson({ address: '</script><script>alert(1)</script>', line: 'a\u2028b' })
    expect(text).not.toMatch(/<|\u2028/)
    expect(JSON.parse(text)).toEqual({ address: '</script><script>alert(1)</script>', line: 'a\u2028b' })
  })
})
