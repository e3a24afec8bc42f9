// Passwords and bearer tokens never sit in the plain documents, and those that an earlier
// installation left there are still read and moved out on the next write.
import { beforeEach, describe, expect, it } from 'vitest'
import { openDB } from 'idb'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { openDatabase } from './documents'
import { getUserInfo, setUserInfo } from './user'
import { getMemberToken, getNotMemberToken, setMemberToken, setNotMemberToken } from './webapiToken'

let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
  setPlatform(platform)
})

async function rawRecords(database: string): Promise<string> {
  const db = await openDB('docs-' + database)
  try {
    return JSON.stringify(await db.getAll('docs'))
  } finally {
    db.close()
  }
}

const credentials = [
  {
    name: 'login password',
    database: 'user',
    id: 'user-info-7',
    field: 'password',
    legacy: { companyId: 7, customerId: 'c-7' },
    write: (secret: string) => setUserInfo({ companyId: 7, customerId: 'c-7', password: secret }),
    read: async () => (await getUserInfo({ companyId: 7 }))?.password,
  },
  {
    name: 'member token',
    database: 'webapi_token',
    id: 'member',
    field: 'token',
    legacy: {},
    write: (secret: string) => setMemberToken(secret),
    read: () => getMemberToken(),
  },
  {
    name: 'public token',
    database: 'webapi_token',
    id: 'not_member',
    field: 'token',
    legacy: {},
    write: (secret: string) => setNotMemberToken(secret),
    read: () => getNotMemberToken(),
  },
]

describe.each(credentials)('the $name', ({ database, id, field, legacy, write, read }) => {
  it('is kept in secure storage and nowhere in the plain document', async () => {
    await write('s3cret-value')
    expect(await read()).toBe('s3cret-value')
    expect(await rawRecords(database)).not.toContain('s3cret-value')
    expect(platform.secrets.get(`${database}/${id}`)).toBe('s3cret-value')
  })

  it('left in the plain document by an earlier installation is read, and moved out on the next write', async () => {
    await openDatabase(database).put({ _id: id, ...legacy, [field]: 'old-plain' })
    expect(await read()).toBe('old-plain')
    await write('new-value')
    expect(await read()).toBe('new-value')
    const raw = await rawRecords(database)
    expect(raw).not.toContain('old-plain')
    expect(raw).not.toContain('new-value')
  })
})
