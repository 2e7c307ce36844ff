/*
 * Renders the settings tab for a logged-in user with a mocked service, and checks which codes
 * show, when the user and the network are fetched, and what each menu entry does. `openSettings`
 * puts the usual answers in place and renders; the tests then make the tab appear through the fake
 * navigator, or move the app between background and foreground, and read the recorded requests
 * through `seen`. The recorder is shared by all the tests here, so it is emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { http, HttpResponse } from 'msw'

import { renderScreen } from '@/app/appGraph.testing'
import { CONTACTS_SCREEN, EDIT_PROFILE_SCREEN, INFO_DETAILS_SCREEN, NETWORK_SETTINGS_SCREEN, SETTINGS_SCREEN } from '@/app/screenIds'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { BASE, setupMockService } from '@/test/msw'

import { profileGraph, userDocument } from './administration.testing'
import { SettingsScreen } from './SettingsScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
const TAB = 'root-component-tab-4'

/**
 * Takes the same options as `profileGraph`. A test that needs another answer for the user sets it
 * after this call and before the tab appears, as the one with the failing fetch does.
 */
function openSettings(...args: Parameters<typeof profileGraph>) {
  const built = profileGraph(...args)
  rec.answer('get', '/v1/users/7', json(userDocument()))
  // the calendar section's own request, outside what these tests count (its own tests have it)
  server.use(http.get(`${BASE}/v1/calendar/subscription`, () => new HttpResponse(null, { status: 404 })))
  renderScreen(<SettingsScreen componentId={TAB} />, built.graph)
  return built
}

/**
 * The pattern is anchored at both ends: the code inside a box has a test id of its own, such as
 * `settings-code-0-code`, and would otherwise be counted as a box.
 */
const codes = () => screen.queryAllByTestId(/^settings-code-\d$/).map((box) => box.props.testID)
const seen = () => rec.seen.map((r) => `${r.method} ${r.url}`)

// Without this the exact request lists expected below would also hold what earlier tests sent.
// `splice(0)` empties the array itself instead of putting a new one in its place.
beforeEach(() => rec.seen.splice(0))

describe('settings menu', () => {
  it.each([
    ['the patient or an administrator sees a box per code, in the service order', ['add_task'], {}, ['settings-code-0', 'settings-code-1']],
    ['a member who may not add tasks sees none', [], {}, []],
    ['a network without codes shows none', ['add_task'], { attributes: { invites: [] } }, []],
  ])('%s', (_case, networkOps, network, expected) => {
    // The case's own `network` is spread last, and `profileGraph` spreads it over its defaults in
    // turn, so `attributes: { invites: [] }` replaces the two standard codes.
    openSettings({ networkOps, network: { links: { self: { href: '/v1/networks/3' } }, ...network } })
    expect(codes()).toEqual(expected)
    if (expected.length) {
      expect(screen.getAllByText(/^Netværkskode til/).map((label) => label.props.children)).toEqual(['Netværkskode til pårørende', 'Netværkskode til patient'])
      expect(screen.getByTestId('settings-code-0-code').props.children).toBe('40213587')
    }
    // the groups are the same for everybody
    for (const label of ['Medlemmer i netværket', 'Administrer netværk', 'Min profil', 'Log ud', 'Om appen']) expect(screen.getByRole('button', { name: label })).toBeTruthy()
  })

  it('fetches the user each time it comes into view, and the network once when only the user list made it', async () => {
    // This answer carries `add_task` but no invites: the boxes awaited further down show the codes
    // `profileGraph` had already put in the store, once the operation allows them.
    rec.answer('get', '/v1/networks/3', json({ id: '3', links: { self: { href: '/v1/networks/3' }, tasks: { href: '/v1/tasks', meta: { operations: [{ add_task: { action: 'POST' } }] } } } }))
    // No self link is given here, unlike in the other tests, so the network still counts as not
    // fetched. With no operations either, no code shows before the answer arrives.
    const built = openSettings({ networkOps: [] })
    act(() => built.fakes.navigator.appear(TAB, SETTINGS_SCREEN))
    await waitFor(() => expect(seen()).toEqual(['GET /v1/users/7', 'GET /v1/networks/3']))
    // the fetched network may add tasks: its codes show
    await screen.findByTestId('settings-code-0')
    // By now the network has been fetched, so the second appearance adds only the user's request,
    // the third in the list.
    await act(async () => built.fakes.navigator.appear(TAB, SETTINGS_SCREEN))
    await waitFor(() => expect(seen()).toEqual(['GET /v1/users/7', 'GET /v1/networks/3', 'GET /v1/users/7']))
  })

  it('keeps showing what it had when the fetch fails, and fetches again in the foreground only while it is the current screen', async () => {
    const built = openSettings({ network: { links: { self: { href: '/v1/networks/3' } } } })
    // Comes after `openSettings`, which has already set a good answer for the same path.
    rec.answer('get', '/v1/users/7', status(500))
    act(() => built.fakes.navigator.appear(TAB, SETTINGS_SCREEN))
    await waitFor(() => expect(seen()).toEqual(['GET /v1/users/7']))
    expect(screen.getByText('Min profil')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
    // Returning to the foreground fetches only when the store names this screen as the current
    // one, so the test sets that by hand. The second request then comes from the change to
    // `active`, the first from the appearance.
    runInAction(() => built.store.setCurrentScreen(SETTINGS_SCREEN, TAB))
    act(() => built.store.setAppState('background'))
    act(() => built.store.setAppState('active'))
    await waitFor(() => expect(seen()).toHaveLength(2))
    runInAction(() => built.store.setCurrentScreen(CONTACTS_SCREEN, 'contacts'))
    act(() => built.store.setAppState('background'))
    act(() => built.store.setAppState('active'))
    // The count is already 2, so `waitFor` would pass at once and prove nothing. The empty async
    // `act` gives a request sent by mistake the chance to be recorded first.
    await act(async () => undefined)
    expect(seen()).toHaveLength(2)
  })

  it.each([
    ['Medlemmer i netværket', { name: CONTACTS_SCREEN }],
    ['Administrer netværk', { name: NETWORK_SETTINGS_SCREEN }],
    ['Min profil', { name: EDIT_PROFILE_SCREEN, options: { topBar: { title: { text: 'Familien' } } } }],
  ])('"%s" opens its screen', (label, layout) => {
    const built = openSettings({ network: { links: { self: { href: '/v1/networks/3' } } } })
    fireEvent.press(screen.getByRole('button', { name: label }))
    // `Familien` is the network's name in the test graph. Only the profile is given it as a title;
    // the other two layouts carry no options.
    expect(built.fakes.navigator.push).toHaveBeenCalledWith(TAB, layout)
  })

  it('"Log ud" logs out at once, without a question', async () => {
    const built = openSettings({ network: { links: { self: { href: '/v1/networks/3' } } } })
    fireEvent.press(screen.getByRole('button', { name: 'Log ud' }))
    await waitFor(() => expect(built.router.startScreen).toHaveBeenCalled())
    // `profileGraph` stored a token and the first name `Mette`, so these two lines show that
    // logging out cleared them.
    expect(built.store.stored.auth_token).toBe(false)
    expect(built.store.user.first_name).toBe('')
    expect(screen.queryByRole('button', { name: 'Ja' })).toBeNull()
  })

  it('"Om appen" reports the press and opens the about page with the version line', () => {
    const built = openSettings({ network: { links: { self: { href: '/v1/networks/3' } } } })
    fireEvent.press(screen.getByRole('button', { name: 'Om appen' }))
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Mere', 'Klik om')
    expect(built.fakes.navigator.push).toHaveBeenCalledWith(TAB, {
      name: INFO_DETAILS_SCREEN,
      passProps: { about: true },
      options: { topBar: { title: { text: 'Familien' } } },
    })
  })
})
