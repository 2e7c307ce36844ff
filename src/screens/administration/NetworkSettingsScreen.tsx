/*
 * Lets the user switch, join or create a network, and delete or leave the current one where the
 * network record allows it. The first three push another screen; the last two ask in a dialog, run
 * the model's request and pass its outcome to one shared handler. The model reads the network from
 * the app store, so a fetched or replaced record changes the title, the questions and the buttons
 * on show.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { useScreenLoad } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { enterCodeLayout, networkCreateLayout, SETTINGS_CODE_FLOW } from '@/screens/onboarding/layouts'
import { RegularButton } from '@/ui/buttons'
import { DialogModal, ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { H2 } from '@/ui/typography'
import { showRefreshFailure } from '@/screens/shared/LoadFailed'

import { networkSelectLayout } from './layouts'
import { MenuGroup } from './MenuGroup'
import { type EndOutcome, NetworkSettingsModel } from './NetworkSettingsModel'

/** "Administrer netværk": switch, join or create a network, and delete or leave the current one. */
export const NetworkSettingsScreen = observer(function NetworkSettingsScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, router, tracking } = useAppGraph()
  // Created once per mounted screen: the model holds the running submission, and a new one on each
  // render would lose the guard against a second request.
  const [model] = useState(() => new NetworkSettingsModel(app, tracking))
  // Read through the model's getter during render, so the observer follows the store when another
  // record becomes current.
  const { network } = model

  useNetworkTitle(componentId)
  // without the network's own document the owner's buttons cannot show: say why, unless the banner does
  useScreenLoad(componentId, () =>
    model.load().then((outcome) => {
      // The model stores the failure before it resolves to 'failed', so it can be read here.
      if (outcome === 'failed') showRefreshFailure(model.failure)
    }),
  )

  const handleSwitch = () => {
    tracking.trackEvent('Mere', 'Klik forlad netværk')
    void navigator.push(componentId, networkSelectLayout(network.name))
  }
  const handleJoin = () => void navigator.push(componentId, enterCodeLayout(SETTINGS_CODE_FLOW, network.name))
  const handleCreate = () => {
    // Must run before the push. It makes the empty record current for the form and starts
    // listening for the user's return, and app.network.name below is then the empty record's name,
    // while the network constant of this render still points to the former one.
    model.startNewNetwork(navigator)
    void navigator.push(componentId, networkCreateLayout({ skipCreateUser: true }, app.network.name))
  }

  // A busy outcome has no branch: the request already running reports its own end. After 'ended'
  // the model has already cleared the current network, so the router can move on.
  const ended = (outcome: EndOutcome) => {
    if (outcome === 'ended') router.noNetworkScreen()
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }
  // The dialog only asks; nothing is tracked or sent until the confirming button calls the model.
  const handleDelete = () =>
    DialogModal(t('NETWORK_SETTINGS_SCREEN_DELETE_NETWORK'), fill(t('NETWORK_SETTINGS_SCREEN_DELETE_NETWORK_PROMPT'), { '[netværknavn]': network.name }), {
      buttonConfirmOnPress: () => void model.deleteNetwork().then(ended),
      testID: 'network-delete-question',
    })
  // Passing false leaves out the header that the deletion has. The placeholder key also differs
  // from the one in the deletion's question, so the two fill calls are not interchangeable.
  const handleLeave = () =>
    DialogModal(false, fill(t('LEAVE_NETWORK_PROMPT'), { network_name: network.name }), {
      buttonConfirmOnPress: () => void model.leaveNetwork().then(ended),
      testID: 'network-leave-question',
    })

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="network-settings-screen">
      <H2 style={styles.heading}>{` ${t('SETTINGS_SCREEN_NETWORK_SETTINGS')}`}</H2>
      <MenuGroup
        items={[
          { label: t('NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK'), icon: 'switchNetwork', onPress: handleSwitch, testID: 'network-settings-switch' },
          { label: t('NETWORK_SETTINGS_SCREEN_JOIN_NETWORK'), icon: 'addCircle', onPress: handleJoin, testID: 'network-settings-join' },
          { label: t('BUTTON_CREATE_NETWORK'), icon: 'joinNetwork', onPress: handleCreate, testID: 'network-settings-create' },
        ]}
      />
      {network.isOwner ? (
        <RegularButton label={t('NETWORK_SETTINGS_SCREEN_DELETE_NETWORK')} negative isSubmitting={model.isSubmitting} onPress={handleDelete} testID="network-settings-delete" />
      ) : null}
      {network.canLeave ? (
        <RegularButton label={t('NETWORK_SETTINGS_SCREEN_LEAVE_NETWORK')} negative isSubmitting={model.isSubmitting} onPress={handleLeave} testID="network-settings-leave" />
      ) : null}
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { textAlign: 'left' },
})
