/*
 * Checks the repository against a real, freshly migrated database: SQLite in memory, or a
 * PostgreSQL schema when the suite is set up for one. The first suite opens a single database for
 * its tests, so rows written by one test are still there for the next, and each test uses e-mail
 * addresses or keys of its own. The second suite builds its own SQLite database and puts a
 * recorder in front of `prepare`, which shows how often a statement text reaches the driver.
 */
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import { after, before, describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { type Db, postgresDb, sqliteDb } from './db/connection'
import { migrate } from './db/database'
import { Repository } from './db/repository'
import { Keys } from './security'
import { TEST_POSTGRES, testSchema } from './testSupport'

/** A migrated, empty database: PostgreSQL in a schema of its own when the suite runs against it. */
async function openDb(onQuery?: (sql: string) => void): Promise<{ db: Db; close: () => Promise<void> }> {
  if (!TEST_POSTGRES) {
    const db = sqliteDb(new Database(':memory:'), onQuery)
    await migrate(db)
    return { db, close: () => db.close() }
  }
  const schema = await testSchema()
  const db = postgresDb(schema.url, onQuery)
  await migrate(db)
  return {
    db,
    // The connections end before the schema goes, so the pool no longer uses the schema while it
    // is dropped.
    close: async () => {
      await db.close()
      await schema.drop()
    },
  }
}

describe('the data layer', () => {
  let db: Db
  let repo: Repository
  let close: () => Promise<void>
  before(async () => {
    ;({ db, close } = await openDb())
    repo = new Repository(db, new Keys(crypto.randomBytes(32)))
  })
  after(() => close())

  const user = (email: string) => repo.users.add({ email, passwordHash: 'x', firstName: 'Test', lastName: 'Person', phone: '', permissionsVersion: 1 }, new Date())

  it('undoes every write of a transaction that throws', async () => {
    await assert.rejects(
      repo.transaction(async (r) => {
        // The write must go through `r`, the repository handed to the work, to belong to the
        // transaction that the throw rolls back.
        await r.users.add({ email: 'fortrudt@nabolaug.test', passwordHash: 'x', firstName: 'A', lastName: 'B', phone: '', permissionsVersion: 1 }, new Date())
        throw new Error('changed my mind')
      }),
      /changed my mind/,
    )
    assert.equal(await repo.users.byEmail('fortrudt@nabolaug.test'), undefined)
  })

  it('keeps one account per e-mail whatever its case, and tells a taken one by undefined', async () => {
    assert.ok(await user('Stor@Nabolaug.test'))
    assert.equal(await user('stor@nabolaug.test'), undefined)
    assert.equal((await repo.users.byEmail('STOR@nabolaug.TEST'))?.email, 'Stor@Nabolaug.test')
  })

  it('gives exactly the room a window has to uses that arrive at once', async () => {
    // The time in the key gives each run a window of its own, so uses counted by an earlier run
    // cannot take up room.
    const window = { key: `test:${Date.now()}`, limit: 10, ms: 60_000 }
    const waits = await Promise.all(Array.from({ length: 25 }, () => repo.limits.take([window], Date.now())))
    // A wait of 0 means the use was let in: of 25 takes started together 10 get 0 and the other 15
    // get something else. Fewer or more than 10 would mean that simultaneous takes miscount each
    // other.
    assert.equal(waits.filter((wait) => wait === 0).length, 10)
  })

  it('reads lists of ids with one statement for any number of them', async () => {
    const ids = [(await user('en@nabolaug.test'))!, (await user('to@nabolaug.test'))!]
    const { networkId, ownerId } = await repo.networks.createNetwork('Liste', ids[0], 'Relations::Patient', new Date())
    const other = await repo.networks.addMembership({ network_id: networkId, user_id: ids[1], relation: 'Relations::Relative', role: 'member', inner_circle: false, status: 'confirmed' }, new Date())
    // The owner is asked for twice but comes back once. Both sides are sorted the same way because
    // the order of the map's keys is not part of what is tested.
    assert.deepEqual([...(await repo.networks.people([ownerId, other, ownerId])).keys()].sort(), [ownerId, other].sort())
    assert.equal((await repo.networks.people([])).size, 0)
  })
})

describe('statements are prepared once', { skip: !!TEST_POSTGRES && 'SQLite only' }, () => {
  it('prepares a statement at its first run only, in and out of transactions', async () => {
    const database = new Database(':memory:')
    const prepared: string[] = []
    // Bound before the method is replaced, so the recorder below can call the real one without
    // calling itself.
    const prepare = database.prepare.bind(database)
    database.prepare = ((text: string) => {
      prepared.push(text)
      return prepare(text)
    }) as typeof database.prepare
    const db = sqliteDb(database)
    await migrate(db)
    const repo = new Repository(db, new Keys(crypto.randomBytes(32)))
    // Forgets what the migration prepared; from here the list holds only statements first needed
    // by the loop.
    prepared.length = 0
    // Five rounds with two adds each run the insert ten times, half of them inside a transaction
    // opened here. All share one SQL text, and the statement cache goes by text, so a single
    // preparation is expected.
    for (let i = 0; i < 5; i++) {
      await repo.analytics.add([{ kind: 'event', name: `e${i}`, payload: '{}', received_at: new Date().toISOString() }], 100)
      await repo.transaction((r) => r.analytics.add([{ kind: 'event', name: `t${i}`, payload: '{}', received_at: new Date().toISOString() }], 100))
    }
    const inserts = prepared.filter((text) => /^insert into "analytics_events"/i.test(text))
    assert.equal(inserts.length, 1, prepared.join('\n'))
    await db.close()
  })
})
