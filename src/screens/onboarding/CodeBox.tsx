import { StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { OutlinedSmallButton } from '@/ui/buttons'
import { Card } from '@/ui/Card'
import { InfoButton } from '@/ui/InfoButton'
import { DialogModalInfo } from '@/ui/modals'
import { VH_SECONDARY_BLOMME } from '@/ui/palette'
import { t } from '@/ui/texts'
import { BodyLargeBold, H4 } from '@/ui/typography'

import { type CodeBoxContent, invitationSms } from './invitations'

export type CodeBoxProps = CodeBoxContent & {
  /** The label's level among the screen's headings: 3 under the screen's H2, 2 under the top bar's title alone. */
  headingLevel?: 2 | 3
  testID?: string
}

/** One network code with what it is for, and the button that hands it on by SMS. */
export function CodeBox({ label, info, code, name, sms, headingLevel = 3, testID = 'code-box' }: CodeBoxProps) {
  const { tracking, sms: composer } = useAppGraph()

  const handleSms = async () => {
    tracking.trackEvent('Invitér via SMS (knap)', 'Inviter til netværk', { code })
    const outcome = await composer.compose(invitationSms(sms, code, name))
    // a composer that closed without an error counts, also a cancelled one and one that cannot say (Android, the browser)
    if (outcome === 'sent' || outcome === 'cancelled' || outcome === 'unknown') tracking.trackEvent('Invitation fuldført', 'Inviter via SMS til netværk success', { code })
    else if (outcome === 'unavailable') DialogModalInfo(t('CODEBOX_SMS_UNAVAILABLE'))
  }

  return (
    <Card testID={testID} contentStyle={styles.content}>
      <View style={styles.labelRow}>
        <H4 style={styles.label} aria-level={headingLevel}>
          {label}
        </H4>
        <View style={styles.info}>
          <InfoButton header={info.header} body={info.body ?? []} testID={`${testID}-info`} />
        </View>
      </View>
      <BodyLargeBold style={styles.code} selectable testID={`${testID}-code`}>
        {code}
      </BodyLargeBold>
      <OutlinedSmallButton label={t('CODEBOX_SMS_BUTTON_LABEL')} onPress={() => void handleSms()} style={styles.button} testID={`${testID}-sms`} />
    </Card>
  )
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', paddingVertical: 8 },
  // the label stays centred on the card; the info mark sits at its right
  labelRow: { justifyContent: 'center', paddingHorizontal: 40, minHeight: 32 },
  label: { textAlign: 'center', marginBottom: 0 },
  info: { position: 'absolute', right: 0, top: 0 },
  // the code is what the user reads out or copies: large, but content rather than a heading
  code: { color: VH_SECONDARY_BLOMME, fontSize: 32, lineHeight: 40, textAlign: 'center', marginTop: 8, marginBottom: 16, letterSpacing: 2 },
  button: { alignSelf: 'center', marginBottom: 0 },
})
