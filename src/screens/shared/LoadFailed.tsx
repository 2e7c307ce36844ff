import { isNoAnswer } from '@/models/failures'
import { ErrorModal } from '@/ui/modals'
import { ScreenMessage } from '@/ui/ScreenMessage'
import { t } from '@/ui/texts'

export interface LoadFailedProps {
  /** What the load failed with: without an answer the message asks to check the connection. */
  failure: unknown
  onRetry: () => void
  testID?: string
}

/**
 * In place of a list or a document that could not come, and of which nothing is shown: the kit's
 * screen message with "Prøv igen", never the empty state of a list that has nothing in it.
 */
export function LoadFailed({ failure, onRetry, testID = 'load-failed' }: LoadFailedProps) {
  const body = isNoAnswer(failure) ? t('AREA_LOAD_FAILED_BODY') : t('ERROR_MODAL_DEFAULT_BODY')
  return <ScreenMessage body={body} onRetry={onRetry} testID={testID} retryTestID={`${testID}-retry`} />
}

/**
 * A refresh that failed while the screen still shows what it had: "Hov!" with the reason, unless no
 * answer came, which the offline banner already says.
 */
export function showRefreshFailure(failure: unknown, place?: Parameters<typeof ErrorModal>[2]) {
  if (!isNoAnswer(failure)) ErrorModal(undefined, failure, place)
}
