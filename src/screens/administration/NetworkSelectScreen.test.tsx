/*
 * Renders the selection screen over a user record with four networks and a mocked HTTP service,
 * then checks the card order, what a press does and how a foreground refresh ends. Tests build
 * their own graph through openSelect, while the request recorder is shared and emptied before each
 * one. Answers are registered before the step that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderScreen } from '@/app/appGraph.testing'
import type { UserNetwork } from '@/models/UserStore'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph, USER_ID, userDocument } from './administration.testing'
import { NetworkSelectScreen } from './NetworkSelectScreen'

const server = setupMockService()
const rec = serviceRecorder(server)

const entry = (id: string, name: string, status: string): UserNetwork => ({ id, attributes: { name, auth_token: `t${id}`, status: 'active' }, meta: { status, relation: 'Relations::Relative', relation_id: `r${id}` } })
/**
 * Given in the order 3, 4, 5, 6, so the expected cards 3, 6, 4, 5 show grouping by status with the
 * record's order kept among the confirmed ones.
 */
const NETWORKS = [entry('3', 'Familien', 'confirmed'), entry('4', 'Koret', 'pending'), entry('5', 'Skolen', 'archived'), entry('6', 'Vennerne', 'confirmed')]

function openSelect() {
  const built = profileGraph({ networks: NETWORKS })
  renderScreen(<NetworkSelectScreen componentId="select" />, built.graph)
  return built
}

/**
 * Passes through 'background' so that 'active' is a real change of state; separate acts let
 * effects settle in between.
 */
const foreground = (built: ReturnType<typeof profileGraph>) => {
  act(() => built.store.setAppState('background'))
  act(() => built.store.setAppState('active'))
}

beforeEach(() => rec.seen.splice(0))

describe('switching network', () => {
  it('lists the networks by status as the user record holds them; only confirmed ones can be chosen', () => {
    const built = openSelect()
    expect(screen.getByText(' Skift netværk')).toBeTruthy()
    const cards = screen.getAllByTestId(/^network-card-/).map((c) => c.props.testID)
    expect(cards).toEqual(['network-card-3', 'network-card-6', 'network-card-4', 'network-card-5'])
    fireEvent.press(screen.getByRole('button', { name: 'Koret, Afventer godkendelse' }))
    expect(built.router.authenticationScreen).not.toHaveBeenCalled()
    // The empty record covers the opening as well as the press on the pending network.
    expect(rec.seen).toEqual([])
  })

  it('a confirmed network is stored as the current one and the app starts again on it, also the current one itself', () => {
    const built = openSelect()
    fireEvent.press(screen.getByRole('button', { name: 'Vennerne, Godkendt medlem' }))
    expect(built.store.stored.current_network_id).toBe('6')
    expect(built.store.network.name).toBe('Vennerne')
    expect(built.router.authenticationScreen).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByRole('button', { name: 'Familien, Godkendt medlem' }))
    expect(built.router.authenticationScreen).toHaveBeenCalledTimes(2)
  })

  it('fetches the user in the foreground with the spinner, and keeps the networks when that fails', async () => {
    const built = openSelect()
    // One network instead of four: the drop to a single card proves that the answer reached the
    // list.
    rec.answer('get', `/v1/users/${USER_ID}`, json(userDocument({}, [entry('3', 'Familien', 'confirmed')])))
    foreground(built)
    expect(screen.getByLabelText('Indlæser')).toBeTruthy()
    await waitFor(() => expect(screen.getAllByTestId(/^network-card-/)).toHaveLength(1))

    rec.answer('get', `/v1/users/${USER_ID}`, status(500))
    foreground(built)
    expect(await screen.findByText('Hov!')).toBeTruthy()
    // Still the one card from the earlier answer, neither an empty list nor the four from the
    // start.
    expect(screen.getAllByTestId(/^network-card-/)).toHaveLength(1)
  })
})
