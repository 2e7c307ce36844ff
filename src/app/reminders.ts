import { reaction } from 'mobx'

import type { RemindersStore } from '@/messaging/RemindersStore'
import { AnswerOrder } from '@/models/answerOrder'
import { formatDate } from '@/models/DateFormatting'
import type { ReminderTask, ReminderUser } from '@/models/reminders'
import { fetchTakenTasks } from '@/models/TaskProjectionsStore'
import type { PushClient } from '@/platform/push.types'
import { whenQuiet } from '@/platform/quiet'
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
  /** The phone's day starts the reminders' days. */
  now?: () => Date
}

const isTaskId = (id: string) => /^[0-9]+$/.test(id)

/** Who the reminders are for: the user as the task lists name the one who took a task. */
export const reminderUserOf = (store: AppStore): ReminderUser => ({ name: store.user.fullName, pictureUrl: store.user.profile.profile_picture_url })

/** How far ahead the reminders look each time they are planned: the app comes to the foreground more often. */
export const REMINDER_DAYS = 31

/** What of a shown task the user's reminders depend on: who has it and when it is. */
const handsOf = (task: AppStore['currentTask']) =>
  task ? `${task.attributes.status}|${task.attributes.assignees[0]?.name ?? ''}|${task.scheduleDateStr}|${task.scheduleFromStr}` : ''

/**
 * Reminders for the life of the app: they follow the tasks the user has taken in the coming days, a
 * small list of their own fetched on each return to the foreground, when a network is chosen and
 * when the task shown changes hands or time; a reminder that is opened, or that comes due while the
 * app is open, leads to its task.
 */
export function installReminders({ store, reminders, push, navigator, now = () => new Date() }: ReminderWiring) {
  let taken: readonly ReminderTask[] | null = null
  const order = new AnswerOrder()
  const follow = () => {
    if (taken) void reminders.follow(taken, reminderUserOf(store))
  }
  reaction(() => {
    const user = reminderUserOf(store)
    return `${user.name}|${user.pictureUrl}`
  }, follow)

  const refresh = async () => {
    const network = store.network
    if (network.id === false || network.auth_token === false) return
    const today = now()
    const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + REMINDER_DAYS - 1)
    const ticket = order.next()
    try {
      const tasks = await fetchTakenTasks(formatDate(today), formatDate(until), network.authHeader)
      // an answer for a network left meanwhile, or older than one taken, plans nothing
      if (store.network !== network || !order.take(ticket)) return
      taken = tasks
      follow()
    } catch {
      // a failure leaves the reminders as they are until the next refresh
    }
  }
  store.onAppActive(() => void refresh())
  // a newly chosen network's list comes once the screen in view has what it waits for
  reaction(() => store.network, () => whenQuiet(() => void refresh()))
  // taking, releasing, finishing or moving the task shown: the same task, changed
  reaction(
    () => ({ task: store.currentTask, hands: handsOf(store.currentTask) }),
    (next, previous) => {
      if (next.task && next.task === previous.task && next.hands !== previous.hands) void refresh()
    },
  )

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
