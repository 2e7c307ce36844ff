import { fill, t } from '@/ui/texts'

export const NO_CATEGORY_COLOR = '#4D4D4D'

/** The status line: "Taget af <name>" only when someone holds the task. */
export function taskStatusText(status: unknown, assigneeName: string | undefined): string {
  if (status === 'assigned' && assigneeName !== undefined) return fill(t('TASK_STATUS_ASSIGNED'), { name: assigneeName })
  if (status === 'assigned' || status === 'open') return t('TASK_STATUS_OPEN')
  return t('TASK_STATUS_PERFORMED')
}
