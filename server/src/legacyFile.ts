// The earlier release's SQLite file (tables `auth` and `store`), offered to emulated devices so that
// the app's one-time takeover of it can be tried and tested.
import Database from 'better-sqlite3'

export function legacyFile(): Buffer {
  const db = new Database(':memory:')
  db.exec(`CREATE TABLE auth (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, companyid INT, password TEXT);
    CREATE TABLE store (id INTEGER PRIMARY KEY AUTOINCREMENT, store_code INT, companyid INT, store_name TEXT);`)
  // The earlier release kept these logins; the demo members' passwords fill them.
  db.prepare('INSERT INTO auth (userid, companyid, password) VALUES (?, ?, ?)').run(
    '100001',
    100,
    'kinari-hanako',
  )
  db.prepare('INSERT INTO auth (userid, companyid, password) VALUES (?, ?, ?)').run('200001', 200, 'mori-yui')
  db.prepare('INSERT INTO store (store_code, companyid, store_name) VALUES (?, ?, ?)').run(
    3,
    200,
    'atelier MORI 横浜元町（旧）',
  )
  const bytes = db.serialize()
  db.close()
  return bytes
}
