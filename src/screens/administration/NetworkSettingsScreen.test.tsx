/*
 * Drives the network settings screen through its buttons and dialogs, with a mocked HTTP service,
 * a fake navigator and a spied router and tracker. The first group covers who is offered which
 * button, the single fetch of an unfilled network, and leaving or deleting with the requests in
 * order. The second covers the temporary empty record behind the creation form, where the fake
 * navigator's appear calls decide when the former network returns. Recorded requests are emptied
 * before each test, since the recorder is shared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { delay, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { RELATION_ID, renderScreen } from '@/app/appGraph.testing'
import {
  DIALOG_MODAL,
  ENTER_CODE_SCREEN,
  HOME_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  NETWORK_CREATE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
} from '@/app/screenIds'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph, USER_ID, userDocument } from './administration.testing'
import { NetworkSettingsScreen } from './NetworkSettingsScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
const CID = 'network-settings-1'
const PATIENT = 'Relations::Patient'
const RELATIVE = 'Relations::Relative'

/** The screen over the network "Familien", owned by relation `ownerId`, the user being `relation` in it. */
function openSettings({ ownerId = '1', relation = RELATIVE } = {}) {
  // Ownership goes by relation, not by user: passing RELATION_ID as ownerId makes the user the
  // owner, while the default '1' leaves the network with somebody else. The user_id stays '2' in
  // both cases.
  const built = profileGraph({ network: { attributes: { owner: { id: ownerId, user_id: '2' } }, meta: { relation_id: RELATION_ID, relation, status: 'confirmed', tutorial: '' } } })
  renderScreen(<NetworkSettingsScreen componentId={CID} />, built.graph)
  return built
}

/**
 * Returns the labels on show in a fixed order, so one toEqual checks both what is offered and what
 * is withheld.
 */
const buttons = () => ['Slet netværk', 'Forlad netværk'].filter((label) => screen.queryByRole('button', { name: label }))
// the dialog in front; one that closes may still be on its way out
const answer = (label: 'Ja' | 'Nej') => fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!)

beforeEach(() => rec.seen.splice(0))

describe('network settings', () => {
  // The middle case matters most: a patient is refused leaving even without being the owner, so
  // the two buttons are not simply each other's opposite.
  it.each([
    ['the owner may delete and not leave', { ownerId: RELATION_ID, relation: PATIENT }, ['Slet netværk']],
    ['a patient who did not create the network may do neither', { relation: PATIENT }, []],
    ['an ordinary member may only leave', {}, ['Forlad netværk']],
  ])('%s', (_case, who, expected) => {
    openSettings(who)
    expect(buttons()).toEqual(expected)
    for (const label of ['Skift netværk', 'Deltag i nyt netværk', 'Opret nyt netværk']) expect(screen.getByRole('button', { name: label })).toBeTruthy()
  })

  it('opened by its address with the network as the user\'s list made it, fetches the network once and then offers the owner "Slet netværk"', async () => {
    // No attributes at all, so the record has an id but no owner, which is the state that load()
    // fetches for.
    const built = profileGraph({ network: { meta: { relation_id: RELATION_ID, relation: PATIENT, status: 'confirmed', tutorial: '' } } })
    rec.answer('get', '/v1/networks/3', json({ id: '3', attributes: { name: 'Familien', owner: { id: RELATION_ID, user_id: USER_ID } }, links: { self: { href: '/v1/networks/3' } } }))
    renderScreen(<NetworkSettingsScreen componentId={CID} />, built.graph)
    // The user is in fact the owner, but nothing in the record says so yet, and as a patient they
    // cannot leave either.
    expect(buttons()).toEqual([])
    act(() => built.fakes.navigator.appear(CID, NETWORK_SETTINGS_SCREEN))
    expect(await screen.findByRole('button', { name: 'Slet netværk' })).toBeTruthy()
    // A second appearance finds the network already fetched, so load() returns before any request.
    // The async act gives an unwanted one the chance to be sent before the record is checked.
    await act(async () => built.fakes.navigator.appear(CID, NETWORK_SETTINGS_SCREEN))
    expect(rec.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/networks/3'])
  })

  it('"Skift netværk" reports the press and opens the list; "Deltag i nyt netværk" opens the code screen that joins and starts again', () => {
    const built = openSettings()
    fireEvent.press(screen.getByRole('button', { name: 'Skift netværk' }))
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Mere', 'Klik forlad netværk')
    // The pushed screen carries the current network's name as its title, here 'Familien'.
    expect(built.fakes.navigator.push).toHaveBeenLastCalledWith(CID, { name: NETWORK_SELECT_SCREEN, options: { topBar: { title: { text: 'Familien' } } } })
    fireEvent.press(screen.getByRole('button', { name: 'Deltag i nyt netværk' }))
    expect(built.fakes.navigator.push).toHaveBeenLastCalledWith(CID, expect.objectContaining({ name: ENTER_CODE_SCREEN, passProps: { skipCreateUser: true }, options: expect.objectContaining({ topBar: expect.objectContaining({ title: { text: 'Familien' } }) }) }))
  })

  it('leaves after the question, busy until the answer, and forgets the network as the current one', async () => {
    const built = openSettings()
    fireEvent.press(screen.getByRole('button', { name: 'Forlad netværk' }))
    // no question mark: the catalogue's text as it stands
    expect(await screen.findByText('Er du sikker på, at du vil forlade netværket Familien')).toBeTruthy()
    answer('Nej')
    // Declining must not reach the service; the request belongs to the confirming button alone.
    expect(rec.seen).toEqual([])

    // The 20 ms delay keeps the submission open while the test presses the button again. With an
    // immediate answer the busy state could be over before that press.
    rec.answer('delete', `/v1/relations/${RELATION_ID}`, async () => {
      await delay(20)
      return HttpResponse.json({ meta: { deleted: true } })
    })
    fireEvent.press(screen.getByRole('button', { name: 'Forlad netværk' }))
    answer('Ja')
    // busy until the answer: a press then asks nothing and sends nothing
    const questions = screen.queryAllByText('Er du sikker på, at du vil forlade netværket Familien').length
    fireEvent.press(screen.getByRole('button', { name: 'Forlad netværk' }))
    // Compared with the count taken just before, not with zero, because the confirmed dialog may
    // still be on its way out with the same text.
    expect(screen.queryAllByText('Er du sikker på, at du vil forlade netværket Familien')).toHaveLength(questions)
    await waitFor(() => expect(built.router.noNetworkScreen).toHaveBeenCalledTimes(1))
    // Leaving deletes the user's relation, not the network, and does so with the network's token.
    // The single entry also shows that the second press sent nothing and that no fetch of the user
    // follows, unlike after a deletion.
    expect(rec.seen.map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([`DELETE /v1/relations/${RELATION_ID} Token token=net-token`])
    // The value false, not null or a missing key, is how the store says that no network is
    // current.
    expect(built.store.stored.current_network_id).toBe(false)
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Mere', 'Klik forlad netværk')
  })

  it('deletes after the question with its header, fetches the user, forgets the network as the current one, and goes to "Mine netværk"', async () => {
    const built = openSettings({ ownerId: RELATION_ID, relation: PATIENT })
    rec.answer('delete', '/v1/networks/3', json({ meta: { deleted: true } }))
    rec.answer('get', `/v1/users/${USER_ID}`, json(userDocument()))
    fireEvent.press(screen.getByRole('button', { name: 'Slet netværk' }))
    expect(await screen.findByText('Er du sikker på, at du vil slette hele netværket Familien og alt dets indhold? Sletning af netværket kan ikke fortrydes.')).toBeTruthy()
    // The words stand both on the button and in the dialog's header, so more than one match is
    // what proves the header.
    expect(screen.getAllByText('Slet netværk').length).toBeGreaterThan(1)
    answer('Ja')
    await waitFor(() => expect(built.router.noNetworkScreen).toHaveBeenCalled())
    // The deletion has to come first, so that the fetched user reflects it. The model waits for
    // that fetch before it reports 'ended', so both requests are recorded by the time the router
    // is called.
    expect(rec.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /v1/networks/3', `GET /v1/users/${USER_ID}`])
    expect(built.store.stored.current_network_id).toBe(false)
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Mere', 'Slet netværk')
  })

  it('shows a refused deletion and keeps the network and the choice', async () => {
    const built = openSettings({ ownerId: RELATION_ID })
    rec.answer('delete', '/v1/networks/3', status(403))
    fireEvent.press(screen.getByRole('button', { name: 'Slet netværk' }))
    answer('Ja')
    expect(await screen.findByText('Hov!')).toBeTruthy()
    expect(built.router.noNetworkScreen).not.toHaveBeenCalled()
    // The model forgets the current network only after the deletion has resolved. A 403 rejects
    // before that step, so '3' stays stored.
    expect(built.store.stored.current_network_id).toBe('3')
  })
})

describe('a new network from the settings', () => {
  it('starts the form on an empty record without step indicator, and coming back without creating restores the network', () => {
    const built = openSettings()
    // Held by reference, because the end of the test checks with toBe that this very object comes
    // back, not an equal copy.
    const before = built.store.network
    fireEvent.press(screen.getByRole('button', { name: 'Opret nyt netværk' }))
    expect(built.fakes.navigator.push).toHaveBeenLastCalledWith(CID, expect.objectContaining({ name: NETWORK_CREATE_SCREEN, passProps: { skipCreateUser: true } }))
    expect(built.store.network).not.toBe(before)
    // An id of false marks a record that the service has not created yet; the model's listener
    // tests for the same value.
    expect(built.store.network.id).toBe(false)
    // the form and its dialogs come into view: the empty record stays
    act(() => built.fakes.navigator.appear('form', NETWORK_CREATE_SCREEN))
    // The dialog is one of the screens that may appear over the form, so the listener ignores it
    // and stays registered.
    act(() => built.fakes.navigator.appear('dialog', DIALOG_MODAL))
    expect(built.store.network.id).toBe(false)
    // The settings screen is not among those, so the listener stops and, with the id still false,
    // puts the former network back.
    act(() => built.fakes.navigator.appear(CID, NETWORK_SETTINGS_SCREEN))
    expect(built.store.network).toBe(before)
  })

  it('keeps a network that the form created', () => {
    const built = openSettings()
    fireEvent.press(screen.getByRole('button', { name: 'Opret nyt netværk' }))
    // Fills the same object in place, as a created network would be. The identity check in the
    // listener still holds, but the id is now '12', so the former network is not restored.
    runInAction(() => built.store.network.setData({ id: '12', attributes: { name: 'Nyt' } }))
    act(() => built.fakes.navigator.appear('receipt', NETWORK_CREATE_RECEIPT_SCREEN))
    // The receipt still counts as part of the form; only the home screen makes the listener
    // decide, and it then leaves the network alone.
    act(() => built.fakes.navigator.appear('home', HOME_SCREEN))
    expect(built.store.network.id).toBe('12')
  })
})
