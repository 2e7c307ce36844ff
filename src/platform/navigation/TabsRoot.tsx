import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { BottomTabBar, type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { useIsFocused } from '@react-navigation/native'
import { Freeze } from 'react-freeze'

import { whenQuiet } from '@/platform/quiet'

import { Labels } from './hostParts'
import { leaveGuards } from './leaveGuard'
import { onMemoryWarning } from './memoryWarnings'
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

/** Counts the system's requests for memory since the tabs were drawn. */
const MemoryWarnings = createContext(0)

/**
 * A tab out of view does no rendering work: it is frozen, drawn as it was left, and its screens take
 * no updates until it is shown again. The web keeps it drawn under the one in view, only hidden from
 * screen readers; inert takes its controls out of the keyboard's reach as well. When the system asks
 * for memory back, a tab out of view lets go of its screens; it starts again at its first screen
 * when it is shown.
 */
function QuietWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused()
  const warnings = useContext(MemoryWarnings)
  // the requests the tab has seen in view: one that came after, while it was out of view, releases it
  const [seen, setSeen] = useState(warnings)
  if (focused && seen !== warnings) setSeen(warnings)
  const box = useRef<View>(null)
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null
    node?.toggleAttribute?.('inert', !focused)
  }, [focused])
  if (!focused && warnings > seen) return null
  const frozen = <Freeze freeze={!focused}>{children}</Freeze>
  if (Platform.OS !== 'web') return frozen
  return (
    <View ref={box} style={styles.fill}>
      {frozen}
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
          <QuietWhileHidden>
            <StackRoot nav={nav} initial={tab.component} />
          </QuietWhileHidden>
        )
        TabStack.displayName = `Tab(${tab.component.id})`
        return TabStack
      }),
    [nav, tabs, StackRoot],
  )
  // the other tabs are a tap away: their first screens' code follows once this tab has what it waits for
  useEffect(() => {
    let gone = false
    whenQuiet(() => gone || nav.preloadScreens(tabs.map((tab) => tab.component.name)))
    return () => {
      gone = true
    }
  }, [nav, tabs])
  const bt = options.bottomTab ?? {}
  const insets = useSafeAreaInsets()
  const [warnings, setWarnings] = useState(0)
  useEffect(() => onMemoryWarning(() => setWarnings((n) => n + 1)), [])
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
    <MemoryWarnings.Provider value={warnings}>
      <Tab.Navigator
        tabBar={tabBar}
        // Android's back goes down a tab's stack and never to another tab: from a tab's first screen it
        // leaves the app. The browser's back follows its history, as React Navigation keeps it by default.
        backBehavior={Platform.OS === 'web' ? 'firstRoute' : 'none'}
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
    </MemoryWarnings.Provider>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
