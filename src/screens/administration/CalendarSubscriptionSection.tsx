/*
 * Shows the member's calendar address and the actions on it, with the state held in one
 * CalendarSubscriptionModel per mounted section. Mounting starts the load, and the observer
 * wrapper draws the section again as the model's subscription, failure or submitting state
 * changes. Copying and opening report through a boolean, while the switch and the renewal send a
 * change and report through a ChangeOutcome. The answer to a change replaces the whole
 * subscription, so the address and the switch follow the service's reply.
 */
import { useEffect, useState } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { showOfflineRefusal } from '@/screens/shared/offline'
import { OutlinedButton, OutlinedSmallButton } from '@/ui/buttons'
import { Card } from '@/ui/Card'
import { DialogModal, DialogModalInfo, ErrorModal, InfoModal } from '@/ui/modals'
import { SwitchRow } from '@/ui/SwitchRow'
import { t } from '@/ui/texts'
import { BodySmall, BodySmallBold, H3 } from '@/ui/typography'

import { type ChangeOutcome, CalendarSubscriptionModel } from './CalendarSubscriptionModel'

/**
 * 'done' and BUSY pass through silently. After a change the new value is already on the screen,
 * and BUSY means another change was still running, so this press sent nothing.
 */
const showFailure = (outcome: ChangeOutcome) => {
  if (outcome === 'failed') ErrorModal()
  else if (outcome === 'offline') showOfflineRefusal()
}

/** "Kalender-abonnement": the member's private calendar address, to copy or open in a calendar, and a new one. */
export const CalendarSubscriptionSection = observer(function CalendarSubscriptionSection() {
  const { store: app, clipboard, links } = useAppGraph()
  // The header is handed over as a function, so each request reads the network's current one
  // instead of the one from the first render. The lazy initialiser keeps the same model across
  // renders.
  const [model] = useState(() => new CalendarSubscriptionModel(() => app.network.authHeader, clipboard, links))
  // void drops the promise, since React takes what an effect returns for its cleanup function.
  useEffect(() => void model.load(), [model])
  const subscription = model.subscription

  const copy = async () => {
    if (await model.copy()) InfoModal(t('CALENDAR_FEED_COPIED'))
    else DialogModalInfo(t('CALENDAR_FEED_COPY_FAILED'))
  }
  // Only a refusal is told.
  const open = async () => {
    if (!(await model.open())) DialogModalInfo(t('CALENDAR_FEED_OPEN_FAILED'))
  }
  const renew = () =>
    DialogModal(false, t('CALENDAR_FEED_RENEW_PROMPT'), {
      buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
      buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
      // The request is sent only from here. Cancelling has no handler of its own, so it leaves the
      // address as it was.
      buttonConfirmOnPress: async () => {
        const outcome = await model.renew()
        if (outcome === 'done') DialogModalInfo(t('CALENDAR_FEED_RENEWED'))
        else showFailure(outcome)
      },
    })

  // The failure block and the address block exclude each other, because loadFailed requires that
  // there is no subscription. While the first load runs neither is drawn, only the title and
  // description. The switch and the renew button read the same isSubmitting, as both changes go
  // through one Submission: while one is under way, both show it.
  return (
    <View testID="calendar-feed">
      <H3 style={styles.section}>{t('CALENDAR_FEED_TITLE')}</H3>
      <BodySmall style={styles.left}>{t('CALENDAR_FEED_DESCRIPTION')}</BodySmall>
      {model.loadFailed ? (
        <View style={styles.failed}>
          <BodySmall style={styles.left} accessibilityLiveRegion="polite">
            {t('CALENDAR_FEED_LOAD_FAILED')}
          </BodySmall>
          <OutlinedSmallButton label={t('CALENDAR_FEED_RETRY')} onPress={() => void model.load()} testID="calendar-feed-retry" />
        </View>
      ) : null}
      {subscription ? (
        <>
          <Card hasShadow={false} style={styles.card}>
            <BodySmallBold style={styles.left}>{t('CALENDAR_FEED_ADDRESS_LABEL')}</BodySmallBold>
            <BodySmall style={styles.address} selectable testID="calendar-feed-address">
              {subscription.url}
            </BodySmall>
          </Card>
          <View style={styles.buttons}>
            <OutlinedButton label={t('CALENDAR_FEED_COPY')} onPress={() => void copy()} style={styles.button} testID="calendar-feed-copy" />
            <OutlinedButton label={t('CALENDAR_FEED_OPEN')} onPress={() => void open()} style={styles.button} testID="calendar-feed-open" />
          </View>
          <SwitchRow
            label={t('CALENDAR_FEED_INCLUDE_OPEN')}
            description={t('CALENDAR_FEED_INCLUDE_OPEN_DESCRIPTION')}
            value={subscription.includeOpen}
            disabled={model.isSubmitting}
            onValueChange={(value) => void model.setIncludeOpen(value).then(showFailure)}
            testID="calendar-feed-include-open"
          />
          <OutlinedButton
            label={t('CALENDAR_FEED_RENEW')}
            negative
            isSubmitting={model.isSubmitting}
            onPress={renew}
            style={styles.renew}
            testID="calendar-feed-renew"
          />
        </>
      ) : null}
    </View>
  )
})

/**
 * The two buttons share a row when it is at least 292 wide (140 + 12 + 140) and wrap below that,
 * each growing to fill its row. wordBreak is given on the web only, hence the cast; elsewhere
 * Platform.select yields undefined and the spread adds nothing.
 */
const styles = StyleSheet.create({
  section: { textAlign: 'left', marginTop: 8 },
  left: { textAlign: 'left' },
  failed: { marginTop: 8, gap: 8 },
  card: { marginTop: 8 },
  // a long address breaks anywhere rather than running off the card
  address: { textAlign: 'left', marginTop: 4, ...Platform.select({ web: { wordBreak: 'break-all' } as object }) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12, marginBottom: 12 },
  button: { flexGrow: 1, flexBasis: 140 },
  renew: { marginTop: 12 },
})
