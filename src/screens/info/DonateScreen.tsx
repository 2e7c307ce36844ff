/*
 * Draws the support screen: an offers area that depends on consent, and below it the buttons for
 * donating by sms or through links. A SponsoredOffersModel created with the screen holds the state
 * of the offers; loadOffers fills it at mount, on later screen events and on retry, and the
 * observer redraws from it. When consent is lacking, the area offers a button that pushes the
 * consent screen with the model's permissionUrl, and the load on coming back into view picks up
 * the new answer. Links are tracked after they have opened, the sms before its composer is shown.
 */
import { useCallback, useState } from 'react'
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { ACCEPT_TERMS3_SCREEN } from '@/app/screenIds'
import type { Offer } from '@/models/sponsored'
import type { ScreenProps } from '@/platform/navigation/types'
import { useScreenLoad } from '@/app/screenEvents'
import { ListButton } from '@/ui/Card'
import { Divider } from '@/ui/Divider'
import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'
import { VH_PRIMARY_RED, VH_SECONDARY_ALMOND_20 } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, BodySmall, H1 } from '@/ui/typography'

import { donationLinks } from './donationLinks'
import { OffersCarousel } from './OffersCarousel'
import { SponsoredOffersModel } from './SponsoredOffersModel'
import { FundsChart, OrganisationLogo } from './supportDrawings'

const CATEGORY = 'Støt'
/**
 * Built once when the module loads, so every render and every mounted screen uses the same
 * addresses.
 */
const LINKS = donationLinks()

/** Support: sponsored offers behind consent, then the ways to donate. */
export const DonateScreen = observer(function DonateScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, tracking, links, sms } = useAppGraph()
  // The initializer function runs on the first render only, so the model and its loaded offers
  // survive later renders; a model made in the component body would start empty each time.
  const [offers] = useState(() => new SponsoredOffersModel(app))
  // Undefined until the first layout event; the carousel has to accept that and gets the measured
  // width on the next render.
  const [width, setWidth] = useState<number | undefined>(undefined)

  // Depends on the model alone, which never changes while mounted, so useScreenLoad gets the same
  // function on every render.
  const loadOffers = useCallback(
    () =>
      offers.fetch().then((outcome) => {
        // offers never shown have the message in their place
        if (outcome === 'failed' && offers.didLoad) showRefreshFailure(offers.failure)
      }),
    [offers],
  )
  // atMount asks for the first load directly, without waiting for the screen to be reported as in
  // view.
  useScreenLoad(componentId, loadOffers, { atMount: true })

  /** Opens a link; the event goes only with a link that was opened. */
  const open = async (url: string, label?: string) => {
    // The label is optional: open(LINKS.mobilePay) sends undefined as the third argument, while
    // the member link sends { label } with its button text.
    if (await links.openUrl(url)) tracking.trackEvent(CATEGORY, 'Link klik', label === undefined ? undefined : { label })
  }
  const donateBySms = async () => {
    // Tracked before the composer opens, so the event counts the press whatever the user then
    // does; the composer's answer is only logged.
    tracking.trackEvent(CATEGORY, 'Via SMS')
    const outcome = await sms.compose(t('DONATE_SCREEN_SMS_BODY'), [t('DONATE_SCREEN_SMS_NUMBER')])
    console.info(`donate: the sms composer answered ${outcome}`)
  }
  // permissionUrl is read at the press, so it is the one from the latest offers answer. The title
  // falls back to an empty string when the network has no name.
  const askForConsent = () => {
    tracking.trackEvent(CATEGORY, 'Klik sponsortilbud', { label: t('DONATE_SCREEN_GET_OFFERS') })
    void navigator.push(componentId, {
      name: ACCEPT_TERMS3_SCREEN,
      passProps: { permissionUrl: offers.permissionUrl },
      options: { topBar: { title: { text: app.network.name ?? '' } } },
    })
  }
  const openOffer = (offer: Offer) =>
    void links.openUrl(offer.link).then((opened) => {
      // Opening may fail, so the click is counted only once openUrl has answered true, the same
      // rule as in open above.
      if (opened) tracking.trackEvent(CATEGORY, 'Tilbud klik', { label: offer.title })
    })

  // The order of the cases in the offers area matters. A failure shows only while no request is
  // running, so a retry replaces the message with the spinner if nothing was loaded before. The
  // spinner needs didLoad to be false, so a reload leaves the carousel or the consent button
  // standing. Consent is looked at last, once neither of these applies; otherwise the consent
  // button would flash up during the first load.
  return (
    <ScreenContainer testID="donate-screen">
      <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        <H1 style={styles.headline}>{t('DONATE_SCREEN_HEADLINE')}</H1>
        <View style={styles.offers} testID="donate-offers">
          {offers.hasFailed && !offers.isLoading ? (
            <LoadFailed failure={offers.failure} onRetry={() => void loadOffers()} testID="donate-offers-failed" />
          ) : offers.isLoading && !offers.didLoad ? (
            <ActivityIndicator size="large" color={VH_PRIMARY_RED} accessibilityLabel={t('A11Y_LOADING')} testID="donate-offers-loading" />
          ) : offers.didAcceptTerms3 ? (
            <OffersCarousel offers={offers.data} width={width} onOpen={openOffer} />
          ) : (
            <View style={styles.margins}>
              <ListButton label={t('DONATE_SCREEN_GET_OFFERS')} onPress={askForConsent} testID="donate-get-offers" />
              <BodySmall style={styles.left}>{t('DONATE_SCREEN_GET_OFFERS_CTA_TEXT')}</BodySmall>
            </View>
          )}
        </View>
        <View style={styles.logo}>
          <OrganisationLogo />
        </View>
        <View style={[styles.box, styles.margins]}>
          <Divider />
          <BodyLarge style={styles.intro}>{t('DONATE_SCREEN_DONATION_OPTIONS_BODY')}</BodyLarge>
          <ListButton label={t('DONATE_SCREEN_BUTTON_SMS')} icon="message" onPress={() => void donateBySms()} testID="donate-sms" />
          <BodySmall style={styles.under}>{t('DONATE_SCREEN_TEXT_SMS')}</BodySmall>
          <ListButton label={t('DONATE_SCREEN_BUTTON_MOBILEPAY')} icon="phone" onPress={() => void open(LINKS.mobilePay)} testID="donate-mobilepay" />
          <BodySmall style={styles.under}>{t('DONATE_SCREEN_TEXT_MOBILEPAY')}</BodySmall>
          <ListButton label={t('DONATE_SCREEN_BUTTON_MEMBER')} icon="link" onPress={() => void open(LINKS.member, t('DONATE_SCREEN_BUTTON_MEMBER'))} testID="donate-member" />
          <BodySmall style={styles.under}>{t('DONATE_SCREEN_TEXT_MEMBER')}</BodySmall>
          <ListButton
            label={t('DONATE_SCREEN_BUTTON_COLLECTION')}
            icon="link"
            onPress={() => void open(LINKS.collection, t('DONATE_SCREEN_BUTTON_COLLECTION'))}
            testID="donate-collection"
          />
          <BodySmall style={styles.under}>{t('DONATE_SCREEN_TEXT_COLLECTION')}</BodySmall>
          <Divider />
          <BodyLarge style={styles.body}>{t('DONATE_SCREEN_BODY')}</BodyLarge>
          <ListButton label={t('DONATE_SCREEN_BUTTON_READMORE')} icon="link" onPress={() => void open(LINKS.readMore, t('DONATE_SCREEN_BUTTON_READMORE'))} testID="donate-read-more" />
          <BodyLarge>{t('DONATE_SCREEN_GRAPHIC')}</BodyLarge>
          <View style={styles.chart}>
            <FundsChart />
          </View>
        </View>
      </View>
    </ScreenContainer>
  )
})

/**
 * The minimum height of 120 keeps the offers area from collapsing around a small spinner, and
 * centring places short content in the middle of it.
 */
const styles = StyleSheet.create({
  headline: { marginHorizontal: $margin },
  offers: { minHeight: 120, justifyContent: 'center' },
  margins: { marginHorizontal: $margin },
  left: { textAlign: 'left' },
  logo: { alignItems: 'center', marginVertical: 20 },
  box: { borderRadius: 12, backgroundColor: VH_SECONDARY_ALMOND_20, padding: $margin, marginBottom: $margin },
  intro: { marginTop: $margin },
  // the texts under the buttons sit a little in and a little smaller
  under: { textAlign: 'left', marginLeft: 8, marginTop: -4 },
  body: { marginTop: $margin, textAlign: 'left' },
  chart: { alignItems: 'center' },
})
