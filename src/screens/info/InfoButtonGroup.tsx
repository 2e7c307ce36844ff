/*
 * Draws the given buttons as one list group and reports a press by handing the whole button back
 * to onPress; it keeps no state of its own.
 */
import { StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { InfoButton } from '@/models/info'
import { GroupedListItem } from '@/ui/Card'
import { Icon } from '@/ui/Icon'
import { List, ListItem } from '@/ui/List'
import { H4Label } from '@/ui/typography'

/** The info tab's buttons as one rounded group, each with its label and its icon on the right. */
export const InfoButtonGroup = observer(function InfoButtonGroup({ buttons, onPress }: { buttons: readonly InfoButton[]; onPress: (button: InfoButton) => void }) {
  // The first and last rows are marked for the group's ends, and a single button is both. The
  // index in the key keeps two buttons with equal labels apart.
  return (
    <List testID="info-buttons">
      {buttons.map((button, index) => (
        <ListItem key={`${index}-${button.label}`}>
          <GroupedListItem
            first={index === 0}
            last={index === buttons.length - 1}
            onPress={() => onPress(button)}
            accessibilityLabel={button.label}
            rightElement={<Icon name={button.icon} />}
            testID="info-button"
          >
            <H4Label style={styles.label}>{button.label}</H4Label>
          </GroupedListItem>
        </ListItem>
      ))}
    </List>
  )
})

const styles = StyleSheet.create({
  label: { marginBottom: 0 },
})
