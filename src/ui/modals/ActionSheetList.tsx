/*
 * Turns a list of items into pressable rows inside a scroll view. A press runs the item's own
 * action and then hands over to the owner's callback, so the component holds no state and closes
 * nothing itself.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { Divider } from '../Divider'
import { Icon, type IconName } from '../Icon'
import { List, ListItem } from '../List'
import { VH_TEXT_GREY } from '../palette'
import { $margin } from '../styleValues'
import { BodyLarge } from '../typography'

export interface ActionSheetItem {
  title: string
  /**
   * Accepts any string while editors still suggest the known icon names.
   */
  icon?: IconName | (string & {})
  /** Text and icon colour. */
  color?: string
  /**
   * Optional: a row without an action still calls onDone when pressed.
   */
  action?: () => void
  testID?: string
}

export interface ActionSheetListProps {
  items: readonly ActionSheetItem[]
  /** Runs after an item's action: removes the sheet. */
  onDone: () => void
}

/** One 72-point row per action, dividers between them; the rows scroll when they do not fit. */
export function ActionSheetList({ items, onDone }: ActionSheetListProps) {
  return (
    <ScrollView bounces={false}>
      <List>
      {items.map((item, i) => {
        // One fallback serves both icon and title, so they match.
        const color = item.color ?? VH_TEXT_GREY
        return (
          <ListItem key={`${i}-${item.title}`}>
            {i > 0 ? <Divider /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              onPress={() => {
                // Runs synchronously before onDone; a promise returned here is not awaited.
                item.action?.()
                onDone()
              }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={item.testID}
            >
              {item.icon ? (
                <View style={styles.icon}>
                  <Icon name={item.icon} color={color} />
                </View>
              ) : null}
              <BodyLarge style={[styles.title, { color }]}>{item.title}</BodyLarge>
            </Pressable>
          </ListItem>
        )
      })}
      </List>
    </ScrollView>
  )
}

/**
 * 72 is a minimum height, so a title that wraps can make its row taller.
 */
const styles = StyleSheet.create({
  row: { minHeight: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: $margin },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 8 },
  title: { flex: 1, textAlign: 'left', marginBottom: 0 },
})
