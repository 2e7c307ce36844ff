import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { GroupedListItem } from '@/ui/Card'
import { Icon, type IconName } from '@/ui/Icon'
import { IconBox } from '@/ui/IconBox'
import { List, ListItem } from '@/ui/List'
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { H4Label } from '@/ui/typography'

export interface MenuItem {
  label: string
  /** Drawn in an icon box at the left; `left` replaces the box (the profile's avatar). */
  icon?: IconName
  left?: ReactNode
  /** Colour of the icon. */
  color?: string
  /** A warning (the account's deletion): the label in red too, the darker red that can be read on white. */
  warning?: boolean
  onPress: () => void
  testID?: string
}

/** Grouped list items in one rounded group, each with its drawing at the left and the arrow at the right. */
export function MenuGroup({ items }: { items: readonly MenuItem[] }) {
  return (
    <List>
      {items.map((item, i) => (
        <ListItem key={item.label}>
          <GroupedListItem
            first={i === 0}
            last={i === items.length - 1}
            onPress={item.onPress}
            accessibilityLabel={item.label}
            leftElement={
              item.left ?? (
                <IconBox>
                  <Icon name={item.icon ?? 'continue'} color={item.color} />
                </IconBox>
              )
            }
            rightElement={<Icon name="continue" />}
            testID={item.testID}
          >
            <H4Label style={[styles.label, item.warning && styles.warning]}>{item.label}</H4Label>
          </GroupedListItem>
        </ListItem>
      ))}
    </List>
  )
}

const styles = StyleSheet.create({
  label: { textAlign: 'left', marginBottom: 0 },
  warning: { color: VH_PRIMARY_DARK_RED_20 },
})
