/*
 * Drives the home card and the task list against a mocked service, checking the text on screen
 * together with the requests that led to it. `serve` installs the handlers and returns an array to
 * which each handler adds its name, so a test reads the order of requests from it. It has to run
 * before the screen is rendered, since the screens ask for their data on their own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { ops, renderScreen, testGraph } from '@/app/appGraph.testing'
import { TASKS_LIST_SCREEN } from '@/app/screenIds'
import { UnattendedCard } from '@/screens/home/UnattendedCard'
import { BASE, setupMockService } from '@/test/msw'

import { TasksListScreen } from './TasksListScreen'

const server = setupMockService()

const projection = (id: string, title: string) => ({
  id,
  type: 'Task',
  attributes: { title, status: 'open', inner_circle: false, schedule: { date: '2031-05-06', from: '', to: '' } },
  links: { related: `/v1/tasks/${id}` },
})

/**
 * Each default can be replaced alone. Task 2 is only in the full list, so "Vaske tøj" on screen
 * tells the two lists apart. `count` is typed unknown so that a case can send text for a number.
 */
function serve({ count = 3 as unknown, unattended = [projection('1', 'Gå tur med hunden')], all = [projection('1', 'Gå tur med hunden'), projection('2', 'Vaske tøj')] } = {}) {
  const calls: string[] = []
  server.use(
    http.get(`${BASE}/v1/networks/3`, () => {
      calls.push('network')
      return HttpResponse.json({ id: '3', attributes: { name: 'Familien' }, links: { tasks: { href: '/v1/tasks', ...ops('add_task') } } })
    }),
    http.get(`${BASE}/v1/tasks/unattended/count`, () => {
      calls.push('count')
      return HttpResponse.json({ meta: { count, from: '2031-05-06', to: '2031-05-12' } })
    }),
    http.get(`${BASE}/v1/tasks/unattended`, () => {
      calls.push('unattended')
      return HttpResponse.json({ data: unattended, links: { next: null }, meta: { count: unattended.length } })
    }),
    http.get(`${BASE}/v1/projections/tasks`, () => {
      calls.push('all')
      return HttpResponse.json({ data: all })
    }),
  )
  return calls
}

describe('"Opgaver uden hjælper"', () => {
  // A count that is no number gives the same text as 0, so the card still renders on a malformed
  // answer.
  it.each([
    [3, '3 opgaver de næste 7 dage'],
    [1, '1 opgave de næste 7 dage'],
    [0, 'Alle opgaver de næste 7 dage har en hjælper'],
    ['not a number', 'Alle opgaver de næste 7 dage har en hjælper'],
  ])('the card counts %s from the service alone, and opens the filtered list', async (count, text) => {
    const calls = serve({ count })
    const built = testGraph({ networkOps: ['add_task'] })
    renderScreen(<UnattendedCard componentId="home" />, built.graph)
    expect(await screen.findByText(text)).toBeTruthy()
    // Exact equality: neither the network nor a task list is fetched to obtain the number.
    expect(calls).toEqual(['count'])
    fireEvent.press(screen.getByText('Opgaver uden hjælper'))
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('home', expect.objectContaining({ name: TASKS_LIST_SCREEN, passProps: { unattended: true } }))
  })

  it('the filtered list shows only those tasks, says it is filtered, and shows every task once cleared', async () => {
    const calls = serve()
    renderScreen(<TasksListScreen componentId="list" unattended />, testGraph().graph)
    await screen.findByText('Gå tur med hunden')
    expect(screen.getByText('Uden hjælper de næste 7 dage')).toBeTruthy()
    expect(screen.queryByText('Vaske tøj')).toBeNull()
    // With no 'all' here, the filtering is the service's work, not a selection from the full list.
    expect(calls).toEqual(['network', 'unattended'])
    fireEvent.press(screen.getByRole('button', { name: 'Fjern filteret og vis alle opgaver' }))
    await screen.findByText('Vaske tøj')
    expect(screen.queryByText('Uden hjælper de næste 7 dage')).toBeNull()
    // 'network' still appears once: clearing the filter fetches the full list but reuses the
    // network already loaded.
    expect(calls).toEqual(['network', 'unattended', 'all'])
  })

  it('the filtered list without tasks says every one has a helper', async () => {
    serve({ unattended: [] })
    renderScreen(<TasksListScreen componentId="list" unattended />, testGraph().graph)
    expect(await screen.findByText('Alle opgaver de næste 7 dage har en hjælper')).toBeTruthy()
    // The unfiltered list's empty text must not stand beside the filtered one.
    await waitFor(() => expect(screen.queryByText('Der er ingen nye opgaver')).toBeNull())
  })
})
