import { StyleSheet, Switch, View } from 'react-native'

import { Card } from './Card'
import { VH_SECONDARY_SLATE, VH_TEXT_GREY_DISABLED, WHITE } from './palette'
import { BodyLargeBold, BodySmall } from './typography'

export interface SwitchRowProps {
  /** The setting's name; also what a screen reader calls the switch. */
  label: string
  /** A line under the name saying what the setting does. */
  description?: string
  value: boolean
  onValueChange: (value: boolean) => void
  disabled?: boolean
  testID?: string
}

/** A setting that is on or off: its name and what it does on a card, the switch at the right. */
export function SwitchRow({ label, description, value, onValueChange, disabled = false, testID }: SwitchRowProps) {
  return (
    <Card
      hasShadow={false}
      rightElement={
        <Switch
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          accessibilityLabel={label}
          accessibilityHint={description}
          // the track reads against the white card both on and off
          trackColor={{ true: VH_SECONDARY_SLATE, false: VH_TEXT_GREY_DISABLED }}
          thumbColor={WHITE}
          // the web's switch has no colour of its own for the thumb when on
          {...{ activeThumbColor: WHITE }}
          testID={testID}
        />
      }
    >
      <View style={styles.texts}>
        <BodyLargeBold style={styles.left}>{label}</BodyLargeBold>
        {description ? <BodySmall style={styles.left}>{description}</BodySmall> : null}
      </View>
    </Card>
  )
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  left: { textAlign: 'left', marginBottom: 0 },
})
