/*
 * Follows a network code from the list of invites to an invitation by SMS. The text builder and
 * the function that turns invites into boxes are called directly, while CodeBox and the receipt
 * screen are rendered over a graph from testGraph. Its fake SMS composer records each text it is
 * given and reports an outcome the test has set. The tracked events then show which outcomes count
 * as an invitation made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { NetworkStore } from '@/models/NetworkStore'
import type { SmsOutcome } from '@/platform/sms.types'
import { t } from '@/ui/texts'

import { CodeBox } from './CodeBox'
import { codeBoxesFor, invitationSms } from './invitations'
import { NetworkCreateReceiptScreen } from './NetworkCreateReceiptScreen'

/**
 * The order of the text table matters here: the patient's text comes first and the relative's
 * second. Swapping the two entries in the table would break the expectations below.
 */
const [patientSms, relativeSms] = t('SETTINGS_SCREEN_NETWORK_CODE_SMS')
const receiptLabels = t('CREATE_NETWORK_RECEIPT_SCREEN_TOKEN_INVITE_TYPE')
/**
 * The relative's code comes first, the reverse of the text tables, so the tests can tell the order
 * of the service from the order of a table.
 */
const invites = [
  { type: 'TokenInvites::Relative', token: '40213587' },
  { type: 'TokenInvites::Patient', token: '40213595' },
]

describe('invitation SMS', () => {
  // The patient's template ends in a line break and the relative's does not. A single break is no
  // paragraph separator, so it stays at the end of the fourth paragraph, where the third column
  // expects it.
  it.each([
    ['patient', patientSms.body, '\n'],
    ['relative', relativeSms.body, ''],
  ])('the %s text names the network and holds the code, in four paragraphs', (_type, template, ending) => {
    const body = invitationSms(template, '40213595', 'Familien')
    const paragraphs = body.split('\n\n')
    expect(paragraphs).toHaveLength(4)
    expect(paragraphs[0]).toBe("Du er inviteret med i netværket 'Familien' i appen Nabolaug fra Varnehus.")
    expect(paragraphs[1]).toBe('Nabolaug kan bruges til at koordinere hjælp og støtte under et sygdomsforløb.')
    expect(paragraphs[2]).toBe('Du skal indtaste denne netværkskode 40213595, første gang du logger på Nabolaug.')
    expect(paragraphs[3]).toBe(`Download appen her: https://nabolaug.dk/download${ending}`)
  })

  // In a replacement string given to String.replace, "$&" stands for the match, "$$" for one
  // dollar sign and "$1" for a group, so a name pasted in that way would be altered. The second
  // name also holds text shaped like a placeholder, which must not be filled in turn.
  it.each([
    ['"$&" and "$$"', "$& og $$'s netværk"],
    ['a group and a placeholder', '$1 <Netværkskode> $`'],
  ])('puts a name with %s in literally', (_what, name) => {
    const body = invitationSms(relativeSms.body, '12345678', name)
    expect(body.split('\n\n')[0]).toBe(`Du er inviteret med i netværket '${name}' i appen Nabolaug fra Varnehus.`)
    // The space before and the comma after the code belong to the template, so this matches the
    // code in its sentence and nothing in the name.
    expect(body.split('\n\n')[2]).toContain(' 12345678,')
  })
})

describe('code boxes of a network', () => {
  it('gives one box per code in the service order, with the labels of the table given', () => {
    const boxes = codeBoxesFor(invites, 'Familien', receiptLabels)
    expect(boxes.map((b) => [b.label, b.code, b.sms])).toEqual([
      ['Netværkskode til pårørende', '40213587', relativeSms.body],
      ['Netværkskode til patient', '40213595', patientSms.body],
    ])
    // Entry 1 of the label table is the relative's, although its box comes first. The patient's
    // label has no info body, and CodeBox passes an empty list to the info button in that case.
    expect(boxes[0].info).toEqual({ header: 'Om netværkskode til pårørende', body: receiptLabels[1].info.body })
    expect(boxes[1].info.body).toBeUndefined()
  })

  // Only a missing name gets the default. An empty name stays empty, so the fallback must test for
  // undefined and not for any falsy value. Two invites give two boxes, hence the expected value
  // twice.
  it.each([
    [undefined, 'mit netværk'],
    ['', ''],
    ['Familien', 'Familien'],
  ])('names a network named %p as %p', (name, expected) => {
    expect(codeBoxesFor(invites, name, receiptLabels).map((b) => b.name)).toEqual([expected, expected])
  })

  it('gives no box for an unknown kind of code, and none without codes', () => {
    expect(codeBoxesFor([{ type: 'TokenInvites::Other', token: '1' }], 'A', receiptLabels)).toEqual([])
    expect(codeBoxesFor(undefined, 'A', receiptLabels)).toEqual([])
  })
})

describe('CodeBox', () => {
  // Only the first box is rendered, which is the relative's with code 40213587. The outcome is set
  // before rendering, so it is in place when a test presses the button.
  function renderBox(outcome: SmsOutcome) {
    const built = testGraph()
    built.fakes.sms.outcome = outcome
    const [box] = codeBoxesFor(invites, 'Familien', receiptLabels)
    renderScreen(<CodeBox {...box} />, built.graph)
    return built
  }

  // A cancelled or unknown outcome counts like a sent one; of these four only "failed" leaves the
  // second event out.
  it.each([
    ['sent', true],
    ['cancelled', true],
    ['unknown', true],
    ['failed', false],
  ] as const)('opens the composer with the text; a composer that reports %s counts as an invitation made: %p', async (outcome, counted) => {
    const { tracking, fakes } = renderBox(outcome)
    expect(screen.getByText('40213587')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Invitér via SMS' }))
    await waitFor(() => expect(fakes.sms.sent).toHaveLength(1))
    expect(fakes.sms.sent[0]).toEqual({ body: invitationSms(relativeSms.body, '40213587', 'Familien'), recipients: [] })
    // The button event is tracked before the composer opens and the success event after it has
    // answered, so the count may lag behind the recorded SMS.
    await waitFor(() => expect(tracking.trackEvent).toHaveBeenCalledTimes(counted ? 2 : 1))
    expect(tracking.trackEvent.mock.calls).toEqual([
      ['Invitér via SMS (knap)', 'Inviter til netværk', { code: '40213587' }],
      ...(counted ? [['Invitation fuldført', 'Inviter via SMS til netværk success', { code: '40213587' }]] : []),
    ])
    // A failed SMS shows no dialog either; the text is kept for the outcome "unavailable".
    expect(screen.queryByText(t('CODEBOX_SMS_UNAVAILABLE'))).toBeNull()
  })

  it('says so where no message can be sent', async () => {
    renderBox('unavailable')
    fireEvent.press(screen.getByRole('button', { name: 'Invitér via SMS' }))
    expect(await screen.findByText(t('CODEBOX_SMS_UNAVAILABLE'))).toBeTruthy()
  })

  it('opens its info text', async () => {
    renderBox('sent')
    fireEvent.press(screen.getByRole('button', { name: 'Vis information' }))
    expect(await screen.findByText('Om netværkskode til pårørende')).toBeTruthy()
  })
})

describe('receipt', () => {
  it('shows both codes of the new network in order and goes into the app', () => {
    const built = testGraph()
    // The store is observable, so the network is set inside a MobX action, and before the screen
    // first renders.
    runInAction(() => {
      built.store.network = new NetworkStore({ id: '5', attributes: { name: 'Annes netværk', invites } })
    })
    renderScreen(<NetworkCreateReceiptScreen componentId="receipt" />, built.graph)
    expect(screen.getByText('Send koden til de personer, du ønsker at invitere til netværket')).toBeTruthy()
    // CodeBox adds "-code", "-info" and "-sms" to its own test id. The anchored pattern takes the
    // code texts alone, such as "receipt-code-0-code", in the order they stand on the screen.
    expect(screen.getAllByTestId(/^receipt-code-\d-code$/).map((n) => n.props.children)).toEqual(['40213587', '40213595'])
    fireEvent.press(screen.getByRole('button', { name: 'Gå til netværk' }))
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Næste (knap)', 'Oprettelse af netværk - Næste')
    expect(built.router.startApp).toHaveBeenCalled()
  })
})
