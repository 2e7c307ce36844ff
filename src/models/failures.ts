/** The failure form screens branch on; screens reach the request layer only through the records. */
export {
  type Failure,
  failureStatus,
  isFailure,
  isNoAnswer,
  isNotListed,
  isNotSent,
  isRefused,
  isStartFailed,
  isStatusFailure,
  isTimeout,
} from '@/services/failure'
