/*
 * Checks the day arithmetic of `repeatDates` and the resume behaviour of `TaskSeries` against a
 * scripted service. Each series test feeds the fake's steps to a series, runs it, and compares
 * what was sent with what the series believes was made. Where a run fails, the same series is run
 * again, since its record of made and unsure days lives in the instance.
 */
import { Failure } from '@/services/failure'

import { repeatDates, TaskSeries } from './taskRepeat'

describe('repeatDates', () => {
  // The count is clamped only for repeating rules: 40 becomes 12 and 1 becomes 2, while 'none'
  // ignores its count of 4 and gives one day. Monthly steps are counted from the first day, not
  // from the previous one, so 28 February is followed by 31 March and not by 28 March.
  it.each<[string, string, Parameters<typeof repeatDates>[1], number, string[]]>([
    ['not repeated', '2030-05-06', 'none', 4, ['2030-05-06']],
    ['weekly four times', '2030-05-06', 'weekly', 4, ['2030-05-06', '2030-05-13', '2030-05-20', '2030-05-27']],
    ['every other week across a month', '2030-05-27', 'biweekly', 3, ['2030-05-27', '2030-06-10', '2030-06-24']],
    ['monthly from the 31st: short months end on their last day', '2030-01-31', 'monthly', 4, ['2030-01-31', '2030-02-28', '2030-03-31', '2030-04-30']],
    ['at most 12', '2030-05-06', 'weekly', 40, Array.from({ length: 12 }, (_, i) => new Date(2030, 4, 6 + 7 * i)).map(day)],
    ['at least 2', '2030-05-06', 'monthly', 1, ['2030-05-06', '2030-06-06']],
    ['an unreadable day: none', 'snart', 'weekly', 4, []],
  ])('%s', (_case, first, rule, count, dates) => {
    expect(repeatDates(first, rule, count)).toEqual(dates)
  })
})

/**
 * Reads the local calendar parts, as the dates above are built in local time; going through UTC
 * could shift the day. `getMonth` is zero-based, hence the + 1.
 */
function day(d: Date) {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const DATES = ['2030-05-06', '2030-05-13', '2030-05-20', '2030-05-27']

/** A service that takes creates, failing the ones scripted; `held` is what it holds. */
function service(failures: Record<number, unknown> = {}) {
  const sent: string[] = []
  const held: string[] = []
  const steps = {
    create: async (date: string) => {
      // `push` returns the new length, so n is the 1-based number of the request, not of the day:
      // a day sent again gets a new number, and a failure scripted for request 3 does not hit its
      // retry.
      const n = sent.push(date)
      const failure = failures[n]
      // no answer: the service took it, but the app never heard
      if (failure instanceof Failure && failure.kind === 'noAnswer') held.push(date)
      if (failure) throw failure
      held.push(date)
    },
    createdMeanwhile: async (dates: readonly string[]) => new Set(held.filter((d) => dates.includes(d))),
  }
  return { sent, held, steps }
}

describe('TaskSeries', () => {
  it('makes each day in order, with its place for the progress', async () => {
    const { sent, steps } = service()
    const places: number[] = []
    const series = new TaskSeries(DATES, {
      ...steps,
      create: async (date) => {
        // Read while the request is under way, because `position` falls back to 0 once the run
        // ends.
        places.push(series.position)
        await steps.create(date)
      },
    })
    await expect(series.run()).resolves.toBe('created')
    expect(sent).toEqual(DATES)
    expect(places).toEqual([1, 2, 3, 4])
    expect(series.isDone).toBe(true)
  })

  it('stops at a refused one, and a second run makes only the missing days', async () => {
    const { sent, held, steps } = service({ 3: new Failure('status', 'not okay :(', { response: { status: 500 } }) })
    const series = new TaskSeries(DATES, steps)
    await expect(series.run()).resolves.toBe('failed')
    expect(series.created).toEqual(DATES.slice(0, 2))
    expect(series.hasBegun).toBe(true)
    await expect(series.run()).resolves.toBe('created')
    // The third day appears twice: request 3 was refused, and the second run starts there with
    // requests 4 and 5. The first two days are skipped because they are already in `created`.
    expect(sent).toEqual([...DATES.slice(0, 3), DATES[2], DATES[3]])
    expect(held).toEqual(DATES)
  })

  it('asks the service before sending again a day whose request got no answer, so none is made twice', async () => {
    const { held, steps } = service({ 2: new Failure('noAnswer', 'offline') })
    const series = new TaskSeries(DATES, steps)
    await expect(series.run()).resolves.toBe('failed')
    // The service holds two days here but the series counts one: the 13th is unsure until the next
    // run asks `createdMeanwhile`, which finds it. Only the 20th and 27th are then sent; a blind
    // retry would put the 13th into `held` twice.
    expect(series.created).toEqual([DATES[0]])
    await expect(series.run()).resolves.toBe('created')
    expect(held).toEqual(DATES)
  })

  it('counts a day the service took with an answer it could not read', async () => {
    // A 201 means the task was taken even though its body could not be parsed, so the run goes on
    // to the second day instead of failing.
    const { sent, steps } = service({ 1: new Failure('unreadable', 'Could not parse as json', { response: { status: 201 } }) })
    const series = new TaskSeries(DATES.slice(0, 2), steps)
    await expect(series.run()).resolves.toBe('created')
    expect(sent).toEqual(DATES.slice(0, 2))
  })
})
