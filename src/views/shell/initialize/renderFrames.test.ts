/*
 * Feeds hand-written markup to frameTemplate, without rendering a component, and compares the
 * template element and the settings read from it.
 */
import { describe, expect, it } from 'vitest'
import { frameTemplate } from './renderFrames'

describe('a rendered frame in the document', () => {
  // The band picture comes twice and the icon has no src, so two image tags must add just one
  // address.
  const rendered = {
    name: 'top',
    html:
      '<div class="a" style="height:44px;" data-v-1><!--[--><img class="b" src="start-frame:front" data-testid="x">' +
      '<img src="/images/band.png"><img src="/images/band.png"><!-- a note --><img class="icon"></div>',
  }

  it('keeps the markup without comments and test marks, with its styles for the drawing script', () => {
    expect(frameTemplate(rendered).html).toBe(
      '<template id="start-frame-top"><div class="a" data-style="height:44px;" data-v-1>' +
        '<img class="b" data-picture="front"><img src="/images/band.png"><img src="/images/band.png"><img class="icon"></div></template>',
    )
  })

  // The front picture is not listed: its src has already become data-picture when the addresses
  // are collected.
  it('tells the pictures it draws and whether it draws the front picture', () => {
    expect(frameTemplate(rendered).settings).toEqual({ pictures: ['/images/band.png'], front: true })
    expect(frameTemplate({ name: 'x', html: '<div></div>' }).settings).toEqual({ pictures: [], front: false })
  })
})
