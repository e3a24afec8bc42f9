// Every unit test runs on a fresh in-memory IndexedDB, so local documents never leak between tests.
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

// Every test starts from fresh shared state.
beforeEach(() => {
  setActivePinia(createPinia())
})
