import { EmptyState } from '@/screens/shared/EmptyState'
import { t } from '@/ui/texts'

/** The empty state of the task lists; the text depends only on whether the user is an administrator. */
export function NoTasks({ isAdmin }: { isAdmin: boolean }) {
  return <EmptyState icon="taskChecked" text={isAdmin ? t('HOME_SCREEN_NO_TASKS_MESSAGE_ADMIN') : t('HOME_SCREEN_NO_TASKS_MESSAGE')} testID="tasks-empty" />
}
