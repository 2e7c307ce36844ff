/*
 * Checks that the task summary divides days by the network's time zone rather than the machine's.
 * The summary tests start an in-memory service with a clock fixed at one instant, read the summary
 * as the admin and close the service even when an assertion fails.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { ADMIN, HANSEN, json, TestService } from './testSupport'

/** The service's own clock zone must not matter; a machine in UTC shows the fault best. */
before(() => {
  process.env.TZ = 'UTC'
})

/**
 * Counts from noon UTC in whole days, so the result stays at noon and cannot slip to a
 * neighbouring date: 2030-03-31 plus 1 gives 2030-04-01. Negative days go back.
 */
const nextDay = (date: string, days = 1) => new Date(Date.parse(`${date}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10)

describe('the summary counts days in the network time zone', () => {
  const cases: [string, string, Record<string, string>, string][] = [
    ['half past midnight in Danish winter time', '2030-03-10T23:30:00Z', {}, '2030-03-11'],
    ['half past midnight in Danish summer time', '2030-06-10T22:30:00Z', {}, '2030-06-11'],
    ['a minute before midnight in Denmark', '2030-03-11T22:59:00Z', {}, '2030-03-11'],
    ['a network time zone set to UTC', '2030-03-10T23:30:00Z', { NABOLAUG_TIME_ZONE: 'UTC' }, '2030-03-10'],
  ]
  // Denmark is one hour ahead of UTC in winter and two in summer, so 23:30Z on 10 March and 22:30Z
  // on 10 June are both 00:30 the next day.
  for (const [name, instant, env, today] of cases) {
    it(`lists ${today} as "I dag" at ${name}`, async () => {
      const now = new Date(instant)
      const s = await TestService.start(env, { clock: () => now })
      try {
        const admin = await s.as(ADMIN, HANSEN)
        // These dates sit on both edges of the window: today and the 13 days after it are listed,
        // yesterday and day 14 are not.
        for (const date of [nextDay(today, -1), today, nextDay(today), nextDay(today, 13), nextDay(today, 14)]) {
          const res = await s.request('POST', '/v1/tasks', {
            token: admin.networkToken,
            body: { data: { type: 'Task', attributes: { title: `Opgave ${date}`, inner_circle: false, schedule: { date, from: '', to: '' } } } },
          })
          assert.equal(res.statusCode, 201)
        }
        const groups = json(await s.request('GET', '/v1/tasks/summary', { token: admin.networkToken })).data as { header: string; date: string; tasks: { attributes: { title: string } }[] }[]
        const headerOf = (date: string) => groups.find((g) => g.date === date)?.header
        assert.equal(headerOf(today), 'I dag')
        assert.equal(headerOf(nextDay(today)), 'I morgen')
        assert.equal(headerOf(nextDay(today, -1)), undefined, 'yesterday is not in the summary')
        assert.ok(headerOf(nextDay(today, 13)), 'the last of the fourteen days is in')
        assert.equal(headerOf(nextDay(today, 14)), undefined)
        // The tasks added above start with "Opgave", so another title under today must come from
        // the demo data.
        const seeded = groups.find((g) => g.date === today)!.tasks.some((t) => !t.attributes.title.startsWith('Opgave'))
        assert.ok(seeded, 'the demo tasks of today lie on the Danish day as well')
      } finally {
        await s.close()
      }
    })
  }

  it('names the other days by weekday and date', async () => {
    const now = new Date('2030-03-10T23:30:00Z')
    const s = await TestService.start({}, { clock: () => now })
    try {
      const admin = await s.as(ADMIN, HANSEN)
      const groups = json(await s.request('GET', '/v1/tasks/summary', { token: admin.networkToken })).data as { header: string; date: string }[]
      const later = groups.find((g) => g.date === '2030-03-13')
      assert.equal(later?.header, 'Onsdag d. 13. marts')
    } finally {
      await s.close()
    }
  })

  it('refuses to start with a time zone it does not know', async () => {
    // buildSettings throws before a service exists, so there is nothing to close.
    await assert.rejects(TestService.start({ NABOLAUG_TIME_ZONE: 'Europe/Atlantis' }), /NABOLAUG_TIME_ZONE/)
  })
})
