import { useEffect, useState } from 'react'
import { ActivityIndicator, Platform, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { setNetworkTitle } from '@/app/gate/networkTitle'
import { useAppStore } from '@/app/instance'
import { TASK_CONFIGURE_SCREEN } from '@/app/screenParams'
import { trackEvent } from '@/messaging/tracking'
import { navigator } from '@/platform/navigation/navigator'
import type { ScreenProps } from '@/platform/navigation/types'
import { ActionSheet, DialogModal, DialogModalInfo, ErrorModal, InfoModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'

import { addTaskToCalendar } from './calendarExport'
import { CommentList } from './CommentList'
import { useOnAppear, useOnForeground } from './screenEvents'
import { networkOf, seesCircle, userOf } from './session'
import { TaskDetailsCard } from './TaskDetailsCard'
import { taskMenuItems } from './taskMenu'
import { TaskViewModel } from './TaskViewModel'

/** Whether the task editor came into view after this screen last did, that is, it is open above it. */
export function editorOpenAbove(history: readonly { name: string; id: string }[], componentId: string): boolean {
  const own = history.map((entry) => entry.id).lastIndexOf(componentId)
  return own >= 0 && history.slice(own + 1).some((entry) => entry.name === TASK_CONFIGURE_SCREEN)
}

// Take, release and mark as done fail visibly; the task is loaded again either way.
const showFailure = () => {
  ErrorModal()
}

/** One task with its menu and its comments. */
export const TaskViewScreen = observer(function TaskViewScreen({ componentId, id }: ScreenProps<{ id: string }>) {
  const app = useAppStore()
  const [view] = useState(() => new TaskViewModel(app, String(id), (failure) => ErrorModal(undefined, failure)))

  useEffect(() => {
    setNetworkTitle(componentId)
    void view.refreshData()
  }, [componentId, view])
  useOnAppear(componentId, () => void view.refreshData())
  useOnForeground(app, () => {
    // the editor works on this very record: a reload under it would overwrite what is being typed
    if (!editorOpenAbove(app.navHistory, componentId)) void view.refreshData()
  })

  const task = view.task

  const openMenu = () => {
    if (!task) return
    ActionSheet(
      taskMenuItems(task, {
        take: () => {
          trackEvent('Opgave', 'Tag')
          void view.operate(task.take, () => InfoModal(t('TASK_VIEW_SCREEN_TAKE_SUCCESS')), showFailure)
        },
        release: () => {
          trackEvent('Frigiv (knap)', 'Opgave - frigiv')
          void view.operate(task.release, undefined, showFailure)
        },
        edit: () => {
          void navigator.push(componentId, {
            name: TASK_CONFIGURE_SCREEN,
            passProps: { isEditing: true, id: task.id },
            options: { topBar: { title: { text: networkOf(app).name } } },
          })
        },
        perform: () => {
          DialogModal(false, t('TASK_PERFORM_PROMPT'), {
            buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
            buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
            buttonConfirmOnPress: () => void view.operate(task.perform, undefined, showFailure),
          })
        },
        addToCalendar: () => {
          trackEvent('Tilføj til kalender (knap)', 'Opgave - Tilføj til kalender')
          void addTaskToCalendar(task).then((outcome) => {
            // the browser downloads a calendar file instead of writing into a calendar
            if (outcome === 'saved') DialogModalInfo(t(Platform.OS === 'web' ? 'TASK_VIEW_SCREEN_EXPORT_SUCCESS_WEB' : 'TASK_VIEW_SCREEN_EXPORT_SUCCESS'))
            else if (outcome === 'noAccess') ErrorModal(t('TASK_VIEW_SCREEN_EXPORT_ERROR'))
          })
        },
      }),
    )
  }

  if (view.notFound) {
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="task-view-screen">
        <BodyLarge>{t('TASK_VIEW_SCREEN_NOT_FOUND')}</BodyLarge>
      </ScreenContainer>
    )
  }
  if (!task || !task.canShow) {
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="task-view-screen">
        <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} />
      </ScreenContainer>
    )
  }
  return (
    <ScreenContainer style={styles.page} testID="task-view-screen">
      <H2 style={styles.left}>{t('TASK_VIEW_SCREEN_TITLE')}</H2>
      <TaskDetailsCard task={task} showCircle={seesCircle(userOf(app))} onPressMore={openMenu} />
      <CommentList app={app} task={task} onChanged={(force) => void view.refreshData(force)} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: $margin },
  page: { paddingHorizontal: $margin, paddingVertical: 20 },
  left: { textAlign: 'left' },
})
