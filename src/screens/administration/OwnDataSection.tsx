/*
 * Builds a small menu from what the model says the user is offered, and turns the outcome of each
 * action into a message. The download starts on the press, the withdrawal only after a confirmed
 * question. Failed requests come back from the model as outcomes, so the handlers branch on
 * values; a busy outcome has no branch and stays silent.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { showOfflineRefusal } from '@/screens/shared/offline'
import { DialogModal, DialogModalInfo, ErrorModal, InfoModal } from '@/ui/modals'
import { VH_PRIMARY_RED } from '@/ui/palette'
import { t } from '@/ui/texts'
import { H3 } from '@/ui/typography'

import { MenuGroup, type MenuItem } from './MenuGroup'
import { OwnDataModel } from './OwnDataModel'

/** "Dine data" in "Min profil": the own copy of what the service holds, and the withdrawal of the sponsored offers' consent. */
export const OwnDataSection = observer(function OwnDataSection() {
  const { store: app, files } = useAppGraph()
  // Kept for the life of the component, as the model's two submissions are what stop a repeated
  // press.
  const [model] = useState(() => new OwnDataModel(app, files))

  const download = async () => {
    const outcome = await model.download()
    if (outcome === 'saved') InfoModal(t('OWN_DATA_DOWNLOAD_DONE'))
    else if (outcome === 'limited') DialogModalInfo(t('OWN_DATA_DOWNLOAD_LIMIT'))
    else if (outcome === 'offline') showOfflineRefusal()
    else if (outcome === 'failed' || outcome === 'unavailable') ErrorModal()
  }

  const withdraw = () =>
    DialogModal(false, t('OWN_DATA_WITHDRAW_CONFIRM'), {
      buttonConfirmOnPress: async () => {
        // The model fetches the user again before it resolves but ignores a failure of that fetch,
        // so 'withdrawn' speaks for the DELETE alone and the menu item can outlast the message.
        const outcome = await model.withdrawConsent()
        if (outcome === 'withdrawn') InfoModal(t('OWN_DATA_WITHDRAW_DONE'))
        else if (outcome === 'offline') showOfflineRefusal()
        else if (outcome === 'failed') ErrorModal()
      },
      testID: 'own-data-withdraw-question',
    })

  const items: MenuItem[] = []
  if (model.canDownload) items.push({ label: t('OWN_DATA_DOWNLOAD'), icon: 'arrowDown', onPress: () => void download(), testID: 'own-data-download' })
  if (model.canWithdraw) items.push({ label: t('OWN_DATA_WITHDRAW'), icon: 'remove', color: VH_PRIMARY_RED, onPress: withdraw, testID: 'own-data-withdraw' })
  // Has to stay below the hooks, which React needs in the same order on each render.
  if (items.length === 0) return null
  // One spinner serves both actions, though they run in separate submissions and do not block each
  // other.
  const busy = model.isDownloading || model.isWithdrawing
  return (
    <View style={styles.section} testID="own-data">
      <View style={styles.heading}>
        {/* the screen's first heading under the top bar's */}
        <H3 style={styles.title} aria-level={2}>
          {t('OWN_DATA_SECTION_TITLE')}
        </H3>
        {busy ? <ActivityIndicator accessibilityLabel={t('A11Y_BUSY')} testID="own-data-busy" /> : null}
      </View>
      <MenuGroup items={items} />
    </View>
  )
})

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { textAlign: 'left' },
})
