import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'

import { OutlinedSmallButton } from '@/ui/buttons'
import { Card, CardWithArrow } from '@/ui/Card'
import { Divider } from '@/ui/Divider'
import { List, ListItem } from '@/ui/List'
import { $margin } from '@/ui/styleValues'
import { tText, t } from '@/ui/texts'
import { PressArea } from '@/ui/Touchable'
import { BodyLargeBold, BodySmall, H4Label } from '@/ui/typography'

import { useAppGraph } from '../AppGraph'
import { ALL_STATUSES, listNetworks, type NetworkEntry } from './networks'
import { StatusMark } from './StatusMark'

export interface NetworkListProps {
  /** Upper-case statuses to show, in the order shown. */
  filterBy?: readonly string[]
  /** Cards (the default) or compact rows with a "Skift" button. */
  cardStyle?: boolean
  /** Runs before a switch, e.g. to close the sheet holding the list. */
  dismissSheet?: () => void
}

/** The user's networks with their membership status; a press on a confirmed one switches to it. */
export const NetworkList = observer(function NetworkList({ filterBy = ALL_STATUSES, cardStyle = true, dismissSheet }: NetworkListProps) {
  const { store: app, router } = useAppGraph()
  const entries = listNetworks(app.user.networks, filterBy)

  const switchTo = (entry: NetworkEntry) => {
    dismissSheet?.()
    runInAction(() => {
      // stored at once by the user record
      app.user.current_network_id = entry.id
    })
    app.setNetwork()
    router.authenticationScreen()
  }

  if (cardStyle) {
    return (
      <List testID="network-list">
        {entries.map((entry) => {
          const confirmed = entry.status === 'CONFIRMED'
          const statusText = tText(`NETWORK_STATUS_${entry.status}`)
          // a network that cannot be opened shows no arrow
          const NetworkCard = confirmed ? CardWithArrow : Card
          return (
            <ListItem key={entry.id}>
            <NetworkCard
              onPress={() => switchTo(entry)}
              disabled={!confirmed}
              accessibilityLabel={`${entry.name}, ${statusText}`}
              style={!confirmed && styles.disabled}
              testID={`network-card-${entry.id}`}
            >
              <BodyLargeBold style={styles.name}>
                {entry.name}
                {/* the card's spoken name is name and status; the page's text keeps them two words too */}{' '}
              </BodyLargeBold>
              <View style={styles.status}>
                <StatusMark status={entry.status} />
                <BodySmall style={styles.statusText}>{statusText}</BodySmall>
              </View>
            </NetworkCard>
            </ListItem>
          )
        })}
      </List>
    )
  }

  const currentId = app.network.id === false ? '' : String(app.network.id)
  return (
    <List testID="network-list">
      {entries.map((entry, index) => (
        <ListItem key={entry.id}>
          {index > 0 ? <Divider /> : null}
          {entry.id === currentId ? (
            <View style={styles.row} testID={`network-row-${entry.id}`}>
              <H4Label style={styles.rowName}>{entry.name}</H4Label>
              <StatusMark status="CONFIRMED" size={24} />
            </View>
          ) : (
            // a tap anywhere on the row switches; keyboards and screen readers use its "Skift"
            <PressArea onPress={() => switchTo(entry)} style={styles.row} testID={`network-row-${entry.id}`}>
              <H4Label style={styles.rowName}>{entry.name}</H4Label>
              <OutlinedSmallButton
                label={t('SWITCH_NETWORK_SHEET_BUTTON_LABEL')}
                accessibilityLabel={`${t('SWITCH_NETWORK_SHEET_BUTTON_LABEL')} ${entry.name}`}
                onPress={() => switchTo(entry)}
                style={styles.switch}
                testID={`network-switch-${entry.id}`}
              />
            </PressArea>
          )}
        </ListItem>
      ))}
    </List>
  )
})

const styles = StyleSheet.create({
  name: { textAlign: 'left', marginBottom: 4 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { textAlign: 'left', marginLeft: 6, marginBottom: 0 },
  disabled: { opacity: 0.55 },
  // rows of the switch sheet are 72 high
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: $margin },
  rowName: { flex: 1, textAlign: 'left', marginBottom: 0 },
  switch: { marginBottom: 0 },
})
