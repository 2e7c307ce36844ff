import { reaction } from 'mobx'

import type { RemindersStore } from '@/messaging/RemindersStore'
import type { ReminderUser } from '@/models/reminders'
import type { PushClient } from '@/platform/push.types'
import { DialogModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import type { ScreenNavigator } from './AppGraph'
import type { AppStore } from './AppStore'
import { TASK_VIEW_SCREEN } from './screenIds'

export interface ReminderWiring {
  store: AppStore
  reminders: RemindersStore
  push: Pick<PushClient, 'onReminderOpened' | 'onReminderDue'>
  navigator: Pick<ScreenNavigator, 'push' | 'events'>
}

const isTaskId = (id: string) => /^[0-9]+$/.test(id)

/** Who the reminders are for: the user as the task lists name the one who took a task. */
export const reminderUserOf = (store: AppStore): ReminderUser => ({ name: store.user.fullName, pictureUrl: store.user.profile.profile_picture_url })

/**
 * Reminders for the life of the app: they follow the network's task list each time it is fetched,
 * which the app does on each return to the foreground and when a network is chosen; a reminder that
 * is opened, or that comes due while the app is open, leads to its task.
 */
export function installReminders({ store, reminders, push, navigator }: ReminderWiring) {
  reaction(
    () => {
      const tasks = store.network.tasks
      const user = reminderUserOf(store)
      return { all: tasks.didFetch ? tasks.all : null, name: user.name, pictureUrl: user.pictureUrl }
    },
    ({ all, name, pictureUrl }) => {
      if (all) void reminders.follow(all, { name, pictureUrl })
    },
  )

  const refresh = () => {
    const network = store.network
    if (network.id === false || network.auth_token === false) return
    // a failure leaves the reminders as they are until the next refresh
    network.tasks.fetch().catch(() => undefined)
  }
  store.onAppActive(refresh)
  reaction(() => store.network, refresh)

  // a reminder opened before the tabs are up (it started the app) waits for the first screen it can go on
  let waiting: string | null = null
  const openWaiting = async () => {
    const id = waiting
    const onto = store.navHistory.at(-1)?.id
    if (id === null || !onto || store.network.id === false) return
    // taken before the push: the task view's own appearance must not open it twice
    waiting = null
    const shown = await navigator.push(onto, { name: TASK_VIEW_SCREEN, passProps: { id } })
    if (shown === '' && waiting === null) waiting = id
  }
  const open = (taskId: string) => {
    if (!isTaskId(taskId)) return
    waiting = taskId
    void openWaiting()
  }
  navigator.events.registerComponentDidAppearListener(() => void openWaiting())
  push.onReminderOpened(open)

  push.onReminderDue((reminder) => {
    if (!reminders.enabled || store.network.id === false) return
    DialogModal(reminder.title, reminder.body, {
      buttonCancel: { label: t('REMINDER_NOTICE_CLOSE') },
      buttonConfirm: { label: t('REMINDER_NOTICE_OPEN') },
      buttonConfirmOnPress: () => open(reminder.taskId),
      testID: 'reminder-notice',
    })
  })
}
