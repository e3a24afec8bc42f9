// A model's raw data is what later screens rebuild it from: it has to come back whole and
// unchanged from wherever the model was kept.
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { reactive, ref, shallowReadonly } from 'vue'
import { useReserve } from '@/store'
import { Staff } from './store'

/**
 * A new object on each call, so a test that changes its source cannot change the expected value
 * with it.
 */
const element = () => ({ staffId: 3, nickname: 'ゆい', tags: [{ name: 'カラー' }], extra: 'kept' })

describe('raw data of a model', () => {
  const holders = [
    { name: 'a ref', hold: (staff: Staff) => ref(staff).value },
    { name: 'a reactive record', hold: (staff: Staff) => reactive({ staff }).staff },
    { name: 'read-only props', hold: (staff: Staff) => shallowReadonly(reactive({ staff })).staff },
    {
      name: 'the shared state',
      hold: (staff: Staff) => {
        useReserve().setStaff(staff)
        return useReserve().staff as Staff
      },
    },
  ]

  it.each(holders)('survives being held in $name', ({ hold }) => {
    const held = hold(Staff.createFromObject(element()))
    // What comes back may be a Vue proxy, which is not the key the raw data was stored under;
    // `getRawData` has to unwrap it first.
    expect(held.getRawData()).toEqual(element())
    expect(Staff.createFromObject(held.getRawData()!)).toMatchObject({ staffId: 3, nickname: 'ゆい' })
  })

  it('stays as it was received, whatever happens to the object it was built from', () => {
    const source = element()
    const staff = Staff.createFromObject(source)
    source.nickname = 'changed'
    // The nested change matters: a shallow copy would survive the new nickname but still share
    // this tag with the source.
    defined(source.tags[0]).name = 'changed'
    expect(staff.getRawData()).toEqual(element())
    const raw = staff.getRawData() as { tags: { name: string }[] }
    // The copy is frozen at depth, and modules run in strict mode, so the write throws instead of
    // being ignored.
    expect(() => {
      defined(raw.tags[0]).name = 'changed'
    }).toThrow(TypeError)
  })

  // Only `createFromObject` records raw data, so a plain constructor call leaves no entry to find.
  it('is nothing for a model made with new', () => {
    expect(new Staff().getRawData()).toBeUndefined()
  })
})
