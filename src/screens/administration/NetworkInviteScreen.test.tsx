/*
 * Checks the invitation screen with two network codes: the boxes and their order, the text message
 * sent from one of them, and the silent refresh when the app returns to the foreground. Text
 * messages end up in a fake's list and service requests in the recorder, so the two are counted
 * separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderScreen } from '@/app/appGraph.testing'
import { serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph, USER_ID } from './administration.testing'
import { NetworkInviteScreen } from './NetworkInviteScreen'

const server = setupMockService()
const rec = serviceRecorder(server)

/**
 * Goes to the background first, so that 'active' is a real change of state; separate act calls let
 * effects run between the two.
 */
const foreground = (built: ReturnType<typeof profileGraph>) => {
  act(() => built.store.setAppState('background'))
  act(() => built.store.setAppState('active'))
}

describe('invitation screen', () => {
  it("shows a box per code of the network, and fetches the user in the foreground without showing its outcome", async () => {
    const built = profileGraph()
    renderScreen(<NetworkInviteScreen componentId="invite" />, built.graph)
    expect(screen.getByText('Inviter til netværket')).toBeTruthy()
    expect(screen.getByText('Send koden til de personer, du ønsker at invitere til netværket')).toBeTruthy()
    expect(['invite-code-0-code', 'invite-code-1-code'].map((id) => screen.getByTestId(id).props.children)).toEqual(['40213587', '40213595'])
    // Index 1 is the second box, so the message must carry 40213595 and not the first code.
    fireEvent.press(screen.getByTestId('invite-code-1-sms'))
    await waitFor(() => expect(built.fakes.sms.sent).toHaveLength(1))
    expect(built.fakes.sms.sent[0].body).toMatch(/^Du er inviteret med i netværket 'Familien'/)
    expect(built.fakes.sms.sent[0].body).toContain('netværkskode 40213595,')

    rec.answer('get', `/v1/users/${USER_ID}`, status(500))
    foreground(built)
    // Exactly one request: opening the screen and sending the text message recorded none, and the
    // return to the foreground fetched the user once.
    await waitFor(() => expect(rec.seen).toHaveLength(1))
    expect(screen.queryByText('Hov!')).toBeNull()
  })
})
