/*
 * Feeds whole bodies to parseNewsBody and compares the complete list of pieces, so a lost, extra
 * or misplaced piece fails a case. The table covers line breaks, markers with varying numbers of
 * parameters, and openings or closes without a partner. A missing body has its own case after the
 * table.
 */
import { describe, expect, it } from 'vitest'
import { parseNewsBody } from './newsBody'

/**
 * Expected text piece, one argument per line. A line break touching a marker leaves an empty line
 * on that side, hence the '' arguments below.
 */
const text = (...lines: string[]) => ({ type: 'text', lines })

describe('parseNewsBody', () => {
  // Each row holds the case title, the body and the expected pieces. In "1####RESERVE_B" the first
  // two signs close marker A and the next two open marker B, with no text piece between.
  it.each([
    ['an empty body', '', []],
    ['a body without markers, cut at every kind of line break', 'a\r\nb\rc\nd', [text('a', 'b', 'c', 'd')]],
    ['markup characters as they are', '<b>&amp;</b>', [text('<b>&amp;</b>')]],
    [
      'text around one marker',
      '予約日を変更しました\n##RESERVE_S01,3,20240305,4,1##\nご確認ください',
      [
        text('予約日を変更しました', ''),
        { type: 'marker', storeCode: 'S01', storeId: '3', yoyakubi: '20240305', seqNo: '4', btnNum: '1' },
        text('', 'ご確認ください'),
      ],
    ],
    [
      'a marker with four parameters',
      '##RESERVE_S01,3,20240305,4##',
      [{ type: 'marker', storeCode: 'S01', storeId: '3', yoyakubi: '20240305', seqNo: '4' }],
    ],
    [
      'a marker with more than five parameters',
      '##RESERVE_S01,3,20240305,4,2,x,y##',
      [{ type: 'marker', storeCode: 'S01', storeId: '3', yoyakubi: '20240305', seqNo: '4', btnNum: '2' }],
    ],
    ['an opening without a close', 'a\n##RESERVE_S01,3', [text('a', '##RESERVE_S01,3')]],
    ['a body ending in the opening', 'abc##RESERVE_', [text('abc##RESERVE_')]],
    [
      'two markers, the second one unclosed after text',
      '##RESERVE_A,1,20240101,1,1####RESERVE_B,2,20240202,2,2##x##RESERVE_C',
      [
        { type: 'marker', storeCode: 'A', storeId: '1', yoyakubi: '20240101', seqNo: '1', btnNum: '1' },
        { type: 'marker', storeCode: 'B', storeId: '2', yoyakubi: '20240202', seqNo: '2', btnNum: '2' },
        text('x##RESERVE_C'),
      ],
    ],
    [
      'the close searched right behind the opening',
      'x##RESERVE_##y',
      [text('x'), { type: 'marker', storeCode: '' }, text('y')],
    ],
    ['a lone close before any opening stays text', 'a##b', [text('a##b')]],
  ])('%s', (_, body, pieces) => {
    expect(parseNewsBody(body)).toEqual(pieces)
  })

  it('takes a missing body as empty', () => {
    expect(parseNewsBody(undefined)).toEqual([])
  })
})
