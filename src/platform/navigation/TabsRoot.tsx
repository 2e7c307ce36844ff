import { type ComponentType, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { BottomTabBar, type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { useIsFocused } from '@react-navigation/native'

import { Labels } from './hostParts'
import { leaveGuards } from './leaveGuard'
import type { AppNavigator } from './navigator'
import type { ComponentId, ComponentLayout, Options, TabLayout } from './types'

const TAB_BAR_HEIGHT = 58

export interface TabsRootProps {
  nav: AppNavigator
  tabs: TabLayout[]
  options: Options
  onTabChange: (index: number) => void
  /** Draws one tab's stack. */
  StackRoot: ComponentType<{ nav: AppNavigator; initial: ComponentLayout & { id: ComponentId } }>
}

/**
 * The web keeps the other tabs drawn under the one in view, only hidden from screen readers; inert
 * takes their controls out of the keyboard's reach as well.
 */
function InertWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused()
  const box = useRef<View>(null)
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null
    node?.toggleAttribute?.('inert', !focused)
  }, [focused])
  if (Platform.OS !== 'web') return children
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  )
}

/** The five tabs, each a stack; comes with the stacks' file of the web build (see app/afterStart). */
export function TabsRoot({ nav, tabs, options, onTabChange, StackRoot }: TabsRootProps) {
  const Tab = useMemo(() => createBottomTabNavigator(), [])
  const stacks = useMemo(
    () =>
      tabs.map((tab) => {
        const TabStack = () => (
          <InertWhileHidden>
            <StackRoot nav={nav} initial={tab.component} />
          </InertWhileHidden>
        )
        TabStack.displayName = `Tab(${tab.component.id})`
        return TabStack
      }),
    [nav, tabs, StackRoot],
  )
  // the other tabs are a tap away: their first screens' code follows once this tab is drawn
  useEffect(() => nav.preloadScreens(tabs.map((tab) => tab.component.name)), [nav, tabs])
  const bt = options.bottomTab ?? {}
  const insets = useSafeAreaInsets()
  const { tabs: tabsLabel } = useContext(Labels)
  // on the web the tab bar is the page's navigation landmark
  const tabBar = useMemo(
    () =>
      Platform.OS === 'web'
        ? (props: BottomTabBarProps) => (
            <View role="navigation" aria-label={tabsLabel}>
              <BottomTabBar {...props} />
            </View>
          )
        : undefined,
    [tabsLabel],
  )
  return (
    <Tab.Navigator
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        // room for the 25-point icons and a label in the brand face, above the home indicator
        tabBarStyle: { backgroundColor: options.bottomTabs?.backgroundColor, height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarActiveTintColor: bt.selectedTextColor,
        tabBarInactiveTintColor: bt.textColor,
        tabBarLabelStyle: { fontFamily: bt.fontFamily, fontSize: bt.fontSize, lineHeight: (bt.fontSize ?? 12) + 3 },
        tabBarLabelPosition: 'below-icon',
      }}
      screenListeners={({ route, navigation }) => ({
        focus: () => onTabChange(Number(route.name.replace('tab-', ''))),
        // another tab leaves the shown stack behind: a screen with unsaved work asks first
        tabPress: (event) => {
          const held = navigation.isFocused() ? undefined : leaveGuards.holding()
          if (!held) return
          event.preventDefault()
          held.ask(() => navigation.navigate(route.name))
        },
      })}
    >
      {tabs.map((tab, i) => (
        <Tab.Screen
          key={tab.component.id}
          name={`tab-${i}`}
          component={stacks[i]}
          options={{ tabBarLabel: tab.text, tabBarIcon: tab.icon, tabBarButtonTestID: tab.testID, tabBarAccessibilityLabel: tab.text }}
        />
      ))}
    </Tab.Navigator>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
