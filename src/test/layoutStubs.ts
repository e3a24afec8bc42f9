/* eslint-disable vue/one-component-per-file -- small stand-ins for the page layout */
// Stand-ins for the page layout and the page heading, for tests that mount a whole screen: the
// screen's own content is drawn, the header, footer and side menu are not.
import { defineComponent, h } from 'vue'

export const layoutStubs = {
  PageLayout: defineComponent({
    // the layout's options (background, footer tab) are not the screen's content
    inheritAttrs: false,
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
  PageHeading: defineComponent({
    props: { title: { type: String, default: '' } },
    setup: (p) => () => h('h2', p.title),
  }),
}
