/*
 * Tests the download of the user's data and the withdrawal of consent from within the whole
 * profile screen, against a mocked HTTP service and a fake file saver. The links on the user
 * record decide what is offered, so openProfile sets them before rendering. The tests then follow
 * the presses through to the recorded requests, the message shown and the saved file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { renderScreen } from '@/app/appGraph.testing'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph, USER_ID, userDocument } from './administration.testing'
import { EditProfileScreen } from './EditProfileScreen'

const server = setupMockService()
const rec = serviceRecorder(server)

/**
 * Names the operation as well as the address, in the shape of a link in the user document.
 */
const OWN_DATA = { href: `/v1/users/${USER_ID}/data`, meta: { operations: [{ download_data: { action: 'GET' } }] } }
/**
 * With accepted false the link remains but its list of operations is empty, and the tests expect
 * no offer to withdraw.
 */
const consent = (accepted: boolean) => ({
  href: `/v1/users/${USER_ID}/sponsor-consent`,
  meta: { accepted, operations: accepted ? [{ withdraw_consent: { action: 'DELETE' } }] : [] },
})

function openProfile(links: Record<string, unknown> = { own_data: OWN_DATA, sponsor_consent: consent(true) }) {
  const built = profileGraph()
  runInAction(() => {
    // Replaces the links as a whole, so a link that a test does not pass is absent, not left over
    // from the default user.
    built.store.user.links = { self: `/users/${USER_ID}`, ...links }
  })
  renderScreen(<EditProfileScreen componentId="profile-1" />, built.graph)
  return built
}

beforeEach(() => {
  rec.seen.splice(0)
})

describe('the own data in "Min profil"', () => {
  it('hands the copy to the person as one JSON file, once for two presses, and says it is done', async () => {
    const built = openProfile()
    const copy = { format: 'nabolaug-mine-data', profile: { first_name: 'Mette' }, posts: [{ photos: [{ jpeg_base64: '/9j/' }] }] }
    rec.answer('get', `/v1/users/${USER_ID}/data`, json(copy))
    fireEvent.press(screen.getByRole('button', { name: 'Download mine data' }))
    // Pressed again while the first download is still running; the single recorded request below
    // shows that this press sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Download mine data' }))
    expect(await screen.findByText('Dine data er hentet')).toBeTruthy()
    expect(rec.seen.map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([`GET /v1/users/${USER_ID}/data Token token=user-token`])
    const [file] = built.fakes.files.saved
    expect(file).toMatchObject({ mimeType: 'application/json', title: 'Mine data fra Nabolaug' })
    // Only the shape of the date is checked, as the model takes the day from the clock.
    expect(file.name).toMatch(/^nabolaug-mine-data-\d{4}-\d{2}-\d{2}\.json$/)
    // The file holds indented JSON, so it is parsed before comparing and the whitespace does not
    // matter.
    expect(JSON.parse(file.text)).toEqual(copy)
  })

  it.each([
    ['the hour is not over', status(429), 'Du kan hente dine data én gang i timen. Prøv igen senere.'],
    ['the service fails', status(500), 'Hov!'],
  ])('says so when %s, and hands over nothing', async (_what, answer, text) => {
    const built = openProfile()
    rec.answer('get', `/v1/users/${USER_ID}/data`, answer)
    fireEvent.press(screen.getByRole('button', { name: 'Download mine data' }))
    expect(await screen.findByText(text)).toBeTruthy()
    // The model returns from its catch before it reaches the file saver, for the 429 as for the
    // 500.
    expect(built.fakes.files.saved).toHaveLength(0)
  })

  it('withdraws the consent after the question, says so, and no longer offers it', async () => {
    openProfile()
    rec.answer('delete', `/v1/users/${USER_ID}/sponsor-consent`, json({ data: { type: 'Consent', attributes: { accepted: false } } }))
    const fetched = userDocument()
    // The fetched document replaces what the screen goes by, so it must still carry the own data
    // link for the download to remain, with the consent now withdrawn.
    rec.answer('get', `/v1/users/${USER_ID}`, json({ ...fetched, data: { ...fetched.data, links: { self: `/users/${USER_ID}`, own_data: OWN_DATA, sponsor_consent: consent(false) } } }))
    fireEvent.press(screen.getByRole('button', { name: 'Træk samtykke tilbage' }))
    expect(await screen.findByText(/Vil du trække dit samtykke til gode tilbud tilbage/)).toBeTruthy()
    // Opening the question sends nothing; the DELETE waits for 'Ja'.
    expect(rec.seen).toHaveLength(0)
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }))
    expect(await screen.findByText('Dit samtykke er trukket tilbage')).toBeTruthy()
    // The fetch after the DELETE is what brings the new links and so removes the button.
    expect(rec.seen.map((r) => `${r.method} ${r.url}`)).toEqual([`DELETE /v1/users/${USER_ID}/sponsor-consent`, `GET /v1/users/${USER_ID}`])
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Træk samtykke tilbage' })).toBeNull())
    expect(screen.getByRole('button', { name: 'Download mine data' })).toBeTruthy()
  })

  it('shows neither where the user document offers neither', () => {
    // Without an own data link and with consent(false) the menu has no items, so the section's
    // heading is gone too.
    openProfile({ sponsor_consent: consent(false) })
    expect(screen.queryByText('Dine data')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Træk samtykke tilbage' })).toBeNull()
  })
})
