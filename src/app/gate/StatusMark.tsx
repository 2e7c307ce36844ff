import { Icon } from '@/ui/Icon'
import { VH_PRIMARY_GREY, VH_PRIMARY_RED, VH_SECONDARY_ALMOND } from '@/ui/palette'

const MARKS: Record<string, { name: 'valid' | 'invalid' | 'clock' | 'remove' | 'questionMark'; color?: string }> = {
  CONFIRMED: { name: 'valid' },
  REJECTED: { name: 'invalid', color: VH_PRIMARY_RED },
  PENDING: { name: 'clock', color: VH_SECONDARY_ALMOND },
  ARCHIVED: { name: 'remove', color: VH_PRIMARY_GREY },
  REMOVED: { name: 'remove', color: VH_PRIMARY_GREY },
}

/** The small drawing before a membership status; one drawing for every status it does not know. */
export function StatusMark({ status, size = 16 }: { status: string; size?: number }) {
  const mark = MARKS[status] ?? { name: 'questionMark' as const }
  return <Icon name={mark.name} color={mark.color} size={size} testID={`status-mark-${status.toLowerCase() || 'deleted'}`} />
}
