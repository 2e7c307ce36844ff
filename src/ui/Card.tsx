import type { ReactNode } from 'react'
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native'

import { a11yLabels } from './a11yLabels'
import { Avatar, type AvatarUser } from './Avatar'
import { Divider } from './Divider'
import { Icon, type IconName } from './Icon'
import { IconBox } from './IconBox'
import { spacePresses } from './keys'
import { BLACK, VH_PRIMARY_GREY_40, VH_PRIMARY_RED, VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from './palette'
import { $cardSpacing, $margin } from './styleValues'
import { H4Label } from './typography'

export interface CardProps {
  children?: ReactNode
  /** Makes the whole card one button. */
  onPress?: () => void
  leftElement?: ReactNode
  rightElement?: ReactNode
  /** Drawn directly below the card. */
  splitter?: ReactNode
  borderRadius?: number
  hasShadow?: boolean
  /** Inner style of the card. */
  style?: StyleProp<ViewStyle>
  /** Style of the content column. */
  contentStyle?: StyleProp<ViewStyle>
  disabled?: boolean
  /** For a pressable card; screen readers otherwise read the card's texts. */
  accessibilityLabel?: string
  accessibilityHint?: string
  /** Defaults to "button" for a pressable card. */
  accessibilityRole?: 'button' | 'link' | 'radio' | 'checkbox'
  accessibilityState?: { selected?: boolean; checked?: boolean; disabled?: boolean; busy?: boolean }
  testID?: string
}

/** A white rounded row, at least 72 high, with optional elements at either side. */
export function Card({
  children,
  onPress,
  leftElement,
  rightElement,
  splitter,
  borderRadius = 16,
  hasShadow = true,
  style,
  contentStyle,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: CardProps) {
  const cardStyle = [styles.card, { borderRadius }, hasShadow && styles.shadow, style]
  const inner = (
    <>
      {leftElement ? <View style={styles.side}>{leftElement}</View> : null}
      <View
        style={[
          styles.content,
          { marginLeft: leftElement ? 16 : 4, marginRight: rightElement ? 16 : 4 },
          contentStyle,
        ]}
      >
        {children}
      </View>
      {rightElement ? <View style={styles.side}>{rightElement}</View> : null}
    </>
  )
  return (
    <>
      {onPress ? (
        <Pressable
          accessibilityRole={accessibilityRole}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          accessibilityState={{ disabled, ...accessibilityState }}
          aria-disabled={disabled}
          aria-busy={accessibilityState?.busy}
          aria-checked={accessibilityState?.checked}
          aria-selected={accessibilityState?.selected}
          disabled={disabled}
          onPress={() => {
            if (!disabled) onPress()
          }}
          {...(accessibilityRole === 'radio' || accessibilityRole === 'checkbox' ? spacePresses(() => !disabled && onPress()) : {})}
          style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
          testID={testID}
        >
          {inner}
        </Pressable>
      ) : (
        <View style={cardStyle} testID={testID}>
          {inner}
        </View>
      )}
      {splitter}
    </>
  )
}

/** A card with a right-pointing arrow, shadow on. */
export function CardWithArrow({ rightElement, ...props }: CardProps) {
  return <Card hasShadow {...props} rightElement={rightElement ?? <Icon name="continue" color={VH_TEXT_GREY} />} />
}

export interface TaskMessageCardProps extends Omit<CardProps, 'leftElement' | 'borderRadius'> {
  /** The bar at the left edge; a task's category colour. */
  color?: string
}

/** A card with a coloured bar at its left edge and its content spread from top to bottom. */
export function TaskMessageCard({ color = VH_SECONDARY_SLATE, children, style, contentStyle, ...props }: TaskMessageCardProps) {
  return (
    <Card
      {...props}
      borderRadius={12}
      style={[styles.task, style]}
      contentStyle={[styles.taskContent, contentStyle]}
      leftElement={<View style={[styles.bar, { backgroundColor: color }]} />}
    >
      {children}
    </Card>
  )
}

export interface GroupedListItemProps extends CardProps {
  /** The first item of a group keeps its top corners rounded. */
  first?: boolean
  /** The last item keeps its bottom corners rounded and gets space below. */
  last?: boolean
}

/** A card without shadow for stacking into one rounded group; items other than the last end in a divider. */
export function GroupedListItem({ first = false, last = false, borderRadius = 16, style, ...props }: GroupedListItemProps) {
  const corners: ViewStyle = {
    borderTopLeftRadius: first ? borderRadius : 0,
    borderTopRightRadius: first ? borderRadius : 0,
    borderBottomLeftRadius: last ? borderRadius : 0,
    borderBottomRightRadius: last ? borderRadius : 0,
    marginBottom: last ? $margin : 0,
  }
  return (
    <Card
      splitter={
        last ? undefined : (
          <View style={styles.splitter} testID={props.testID && `${props.testID}-divider`}>
            <Divider color={VH_PRIMARY_GREY_40} />
          </View>
        )
      }
      {...props}
      hasShadow={false}
      borderRadius={borderRadius}
      style={[style, corners]}
    />
  )
}

export interface ListButtonProps {
  label: string
  /** Drawn in an icon box on the left; the default "continue" gives no left element. */
  icon?: IconName | (string & {})
  iconColor?: string
  leftElement?: ReactNode
  disabled?: boolean
  isSubmitting?: boolean
  onPress?: () => void
  style?: StyleProp<ViewStyle>
  accessibilityHint?: string
  testID?: string
}

/** A card with a heading label and the "continue" arrow, for a list of actions. */
export function ListButton({
  label,
  icon = 'continue',
  iconColor = VH_PRIMARY_RED,
  leftElement,
  disabled = false,
  isSubmitting = false,
  onPress,
  style,
  accessibilityHint,
  testID,
}: ListButtonProps) {
  const blocked = disabled || isSubmitting
  const left =
    leftElement ??
    (icon === 'continue' ? undefined : (
      <IconBox>
        <Icon name={icon} color={iconColor} />
      </IconBox>
    ))
  return (
    <Card
      onPress={() => {
        if (!blocked) onPress?.()
      }}
      disabled={blocked}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ busy: isSubmitting }}
      leftElement={left}
      rightElement={
        isSubmitting ? <ActivityIndicator color={iconColor} accessibilityLabel={a11yLabels.busy} /> : <Icon name="continue" color={iconColor} />
      }
      style={[blocked && styles.blocked, style]}
      testID={testID}
    >
      <H4Label style={styles.noSpace}>{label}</H4Label>
    </Card>
  )
}

export interface ProfileButtonProps {
  label: string
  icon?: IconName | (string & {})
  user?: AvatarUser
  /** The current user's picture version, so a new upload shows at once. */
  imageCache?: string | number
  onPress?: () => void
  testID?: string
}

/** A card with the user's avatar, a heading label and an icon. */
export function ProfileButton({ label, icon = 'continue', user, imageCache, onPress, testID }: ProfileButtonProps) {
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={label}
      leftElement={<Avatar size={48} user={user} imageCache={imageCache} />}
      rightElement={<Icon name={icon} />}
      testID={testID}
    >
      <H4Label style={styles.noSpace}>{label}</H4Label>
    </Card>
  )
}

const styles = StyleSheet.create({
  card: {
    minHeight: 72,
    padding: 16,
    marginBottom: $cardSpacing,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  shadow: {
    elevation: 3,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  blocked: { opacity: 0.6 },
  side: { justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  task: { padding: 0, alignItems: 'stretch', overflow: 'hidden' },
  bar: { width: 7, flex: 1 },
  taskContent: { margin: 16, marginLeft: 16, marginRight: 16, justifyContent: 'space-between' },
  splitter: { backgroundColor: WHITE, paddingHorizontal: 16 },
  noSpace: { marginBottom: 0 },
})
