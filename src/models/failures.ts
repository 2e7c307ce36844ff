/** The failure form screens branch on; screens reach the request layer only through the records. */
export { asFailure, type Failure, failureStatus, isNoAnswer, isRefused, isStartFailed } from '@/services/failure'
