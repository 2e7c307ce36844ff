import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { setNetworkTitle } from '@/app/gate/networkTitle'
import { router, useAppStore } from '@/app/instance'
import { TASK_CONFIGURE_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN } from '@/app/screenParams'
import { trackEvent } from '@/messaging/tracking'
import { navigator } from '@/platform/navigation/navigator'
import type { ScreenProps } from '@/platform/navigation/types'
import { SmallButton } from '@/ui/buttons'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { Icon } from '@/ui/Icon'
import { WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { H2 } from '@/ui/typography'

import { refreshNetwork, showRemovedFromNetwork } from './networkRefresh'
import { useOnAppear, useOnForeground } from './screenEvents'
import { SegmentedSwitch } from '@/ui/SegmentedSwitch'
import { networkOf, newTask } from './session'
import { TaskList } from './TaskList'
import { TaskSummary } from './TaskSummary'

/** A switch value read as a whole number; anything else is the summary. */
export const tabIndexOf = (value: unknown): 0 | 1 => (Number.parseInt(String(value), 10) === 1 ? 1 : 0)

/** The tasks tab: the coming days or every task, and the button that adds one. */
export const TasksScreen = observer(function TasksScreen({ componentId }: ScreenProps) {
  const app = useAppStore()
  const network = networkOf(app)
  const [tabIndex, setTabIndex] = useState<0 | 1>(0)
  const loader = useRef<(() => void) | null>(null)
  const refreshing = useRef(false)

  const register = useCallback((load: () => void) => {
    loader.current = load
    return () => {
      if (loader.current === load) loader.current = null
    }
  }, [])

  const refreshData = useCallback(async () => {
    // coming into view and the first mount can ask at once; one fetch serves both
    if (refreshing.current) return
    refreshing.current = true
    try {
      const fetched = await refreshNetwork(app, () => showRemovedFromNetwork(app, router.noNetworkScreen))
      if (fetched) loader.current?.()
    } finally {
      refreshing.current = false
    }
  }, [app])

  useEffect(() => {
    setNetworkTitle(componentId)
    void refreshData()
  }, [componentId, refreshData])
  useOnAppear(componentId, () => void refreshData())
  useOnForeground(app, () => {
    if (app.currentScreen === TASKS_SCREEN) void refreshData()
  })

  const open = useCallback((id: string) => void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id } }), [componentId])

  const addTask = () => {
    trackEvent('Ny Opgave (knap)', 'Opgaver - Opret ny opgave')
    app.setCurrentTask(newTask(app))
    void navigator.push(componentId, { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } })
  }

  return (
    <ScreenContainer scroll={false} testID="tasks-screen">
      <HeaderPanel>
        <H2 style={styles.headline}>{t('TASKS_SCREEN_TASKS_HEADLINE')}</H2>
        <SegmentedSwitch
          testID="tasks-segment"
          segments={[
            { label: t('TASKS_SCREEN_TAB0_TITLE'), value: 0 },
            { label: t('TASKS_SCREEN_TAB1_TITLE'), value: 1 },
          ]}
          selected={tabIndex}
          onChange={(value) => setTabIndex(tabIndexOf(value))}
        />
      </HeaderPanel>
      <View style={styles.body}>
        {tabIndex === 0 ? (
          <TaskSummary app={app} register={register} onOpen={open} />
        ) : (
          <TaskList app={app} register={register} onOpen={open} contentStyle={styles.list} />
        )}
      </View>
      {network.canAddTask ? (
        <View style={styles.floating} pointerEvents="box-none">
          <SmallButton
            label={t('HOME_SCREEN_ADD_TASK')}
            hasShadow
            leading={<Icon name="plus" color={WHITE} size={18} />}
            onPress={addTask}
            style={styles.addButton}
            testID="tasks-add-button"
          />
        </View>
      ) : null}
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  headline: { textAlign: 'left', marginBottom: 16 },
  body: { flex: 1 },
  // room at the bottom for the floating button
  list: { padding: $margin, paddingBottom: 96 },
  floating: { position: 'absolute', right: $margin, bottom: $margin },
  addButton: { marginBottom: 0 },
})
