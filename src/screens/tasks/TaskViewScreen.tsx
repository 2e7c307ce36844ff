/*
 * Shows one task with its menu and comments, or in their place a not-found text, a load failure
 * with a retry, or a spinner. One view model holds the state for as long as the screen is mounted;
 * the screen reads its observables while rendering and puts its outcomes into messages. Loads
 * start at mount, from the retry and when the comment list reports a change. The menu's handlers
 * call the model, ask for confirmation first, or push the edit screen.
 */
import { useCallback, useState } from 'react'
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useLeaveGuard, useNetworkTitle } from '@/app/AppGraph'
import { TASK_CONFIGURE_SCREEN } from '@/app/screenIds'
import { useScreenLoad } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { ActionSheet, DialogModal, DialogModalInfo, ErrorModal, InfoModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'
import { CommentList } from '@/screens/shared/CommentList'
import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'
import { showOfflineRefusal } from '@/screens/shared/offline'

import { networkOf, seesCircle, userOf } from './session'
import { TaskDetailsCard } from './TaskDetailsCard'
import { taskMenuItems } from './taskMenu'
import { type LoadOutcome, type OperationOutcome, TaskViewModel } from './TaskViewModel'

// Take, release and mark as done fail visibly; the task is loaded again either way.
const showFailure = (outcome: OperationOutcome) => {
  // Any other outcome shows nothing, so release and perform can hand their result straight here
  // and stay silent on success.
  if (outcome === 'failed') ErrorModal()
  else if (outcome === 'offline') showOfflineRefusal()
}

/** One task with its menu and its comments. */
export const TaskViewScreen = observer(function TaskViewScreen({ componentId, id }: ScreenProps<{ id: string }>) {
  const { store: app, navigator, tracking, calendar } = useAppGraph()
  // The initializer runs once per mount, so renders share one model with its loaded task and
  // comments; a later change of the `id` prop would not reach it.
  const [view] = useState(() => new TaskViewModel({ app, tracking, calendar }, String(id)))

  // Depends on `view` alone, which never changes, so the callback keeps its identity. `force` is
  // false for the first load and the retry; the comment list passes its own value.
  const load = useCallback(
    async (force = false) => {
      const outcome: LoadOutcome | undefined = await view.refreshData(force)
      // a task never shown has the message in its place
      if (outcome === 'failed' && view.isShown) showRefreshFailure(view.loadFailure)
    },
    [view],
  )
  useNetworkTitle(componentId)
  useScreenLoad(componentId, () => load(), { atMount: true })
  // The guard gets a function, not a value: `hasUnsavedChanges` is read when the guard asks, so it
  // reflects what has been typed since the last render.
  useLeaveGuard(componentId, useCallback(() => view.hasUnsavedChanges, [view]))

  const task = view.task

  const openMenu = () => {
    // Without a task there is nothing to act on; the check also lets the handlers below use
    // `task.id`.
    if (!task) return
    ActionSheet(
      taskMenuItems(task, {
        // Taking a task is the one change among take, release and perform that confirms its
        // success, so 'done' is picked out before the rest goes to `showFailure`.
        take: () => {
          void view.take().then((outcome) => {
            if (outcome === 'done') InfoModal(t('TASK_VIEW_SCREEN_TAKE_SUCCESS'))
            else showFailure(outcome)
          })
        },
        release: () => void view.release().then(showFailure),
        edit: () => {
          void navigator.push(componentId, {
            name: TASK_CONFIGURE_SCREEN,
            passProps: { isEditing: true, id: task.id },
            options: { topBar: { title: { text: networkOf(app).name } } },
          })
        },
        // Nothing is sent until the confirm button is pressed; cancelling leaves the task as it
        // was.
        perform: () => {
          DialogModal(false, t('TASK_PERFORM_PROMPT'), {
            buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
            buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
            buttonConfirmOnPress: () => void view.perform().then(showFailure),
          })
        },
        // Outcomes other than 'saved' and 'noAccess' end without a message.
        addToCalendar: () => {
          void view.addToCalendar().then((outcome) => {
            // the browser downloads a calendar file instead of writing into a calendar
            if (outcome === 'saved') DialogModalInfo(t(Platform.OS === 'web' ? 'TASK_VIEW_SCREEN_EXPORT_SUCCESS_WEB' : 'TASK_VIEW_SCREEN_EXPORT_SUCCESS'))
            else if (outcome === 'noAccess') ErrorModal(t('TASK_VIEW_SCREEN_EXPORT_ERROR'))
          })
        },
      }),
    )
  }

  // Tested first, so that a task that was not found wins over both the failure message and the
  // spinner below.
  if (view.notFound) {
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="task-view-screen">
        <BodyLarge>{t('TASK_VIEW_SCREEN_NOT_FOUND')}</BodyLarge>
      </ScreenContainer>
    )
  }
  // Applies only until the task has been shown. After that a failed refresh leaves the page
  // standing, and `load` reports it separately instead.
  if (!task || !view.isShown) {
    if (view.loadFailure) {
      return (
        <ScreenContainer scroll={false} style={styles.centre} testID="task-view-screen">
          <LoadFailed failure={view.loadFailure} onRetry={() => void load()} testID="task-view-failed" />
        </ScreenContainer>
      )
    }
    // Neither a task nor a failure yet: the load is still on its way.
    return (
      <ScreenContainer scroll={false} style={styles.centre} testID="task-view-screen">
        <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} />
      </ScreenContainer>
    )
  }
  return (
    <ScreenContainer testID="task-view-screen">
      <View style={styles.page}>
        <H2 style={styles.left}>{t('TASK_VIEW_SCREEN_TITLE')}</H2>
        <TaskDetailsCard task={task} showCircle={seesCircle(userOf(app))} onPressMore={openMenu} />
        <CommentList
          view={view.comments}
          heading={t('TASK_VIEW_SCREEN_COMMENTS')}
          emptyText={t('TASK_VIEW_SCREEN_NO_COMMENTS')}
          imageCache={userOf(app).imageCache}
          onChanged={(fresh) => void load(fresh)}
        />
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: $margin },
  page: { paddingHorizontal: $margin, paddingVertical: 20 },
  left: { textAlign: 'left' },
})
