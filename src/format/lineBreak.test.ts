/*
 * Checks the splitting of text into lines, then mounts the component that shows such text with br
 * elements. The component cases also make sure that the body is rendered as characters and not as
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineBreak from '@/components/common/LineBreak.vue'
import { splitLines } from './lineBreak'

describe('splitLines', () => {
  it.each([
    ['a\r\nb', ['a', 'b']],
    ['a\rb\nc', ['a', 'b', 'c']],
    // CR LF is one break, LF CR two.
    ['a\r\n\nb', ['a', '', 'b']],
    ['a\n\rb', ['a', '', 'b']],
    ['a\n', ['a', '']],
    ['one line', ['one line']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j', (text, lines) => {
    expect(splitLines(text)).toEqual(lines)
  })
})

// Placeholder comments of conditional elements are not part of what is shown.
function html(element: Element): string {
  // Vue leaves comment nodes where a conditional element is not rendered; without removing them
  // the exact comparisons below would fail.
  return element.innerHTML.replace(/<!--[\s\S]*?-->/g, '')
}

describe('LineBreak', () => {
  it('puts a <br> between lines and none after the last', () => {
    const wrapper = mount(LineBreak, { props: { body: '営業時間\r\n10:00～20:00\n定休日：火曜' } })
    expect(wrapper.findAll('br')).toHaveLength(2)
    expect(html(wrapper.element)).toBe('営業時間<br>10:00～20:00<br>定休日：火曜')
  })

  it('shows markup in the text as characters', () => {
    // The body holds one line break, so exactly one br is expected, while its tags must appear as
    // text and create no elements.
    const wrapper = mount(LineBreak, { props: { body: '<img src=x onerror=alert(1)>\n<b>b</b>' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
    expect(wrapper.findAll('br')).toHaveLength(1)
  })

  it('renders nothing without a body', () => {
    const wrapper = mount(LineBreak)
    expect(html(wrapper.element)).toBe('')
  })
})
