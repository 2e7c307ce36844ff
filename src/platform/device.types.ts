export type OsName = 'ios' | 'android' | 'web'

export interface DeviceFacts {
  /** The phone's operating system; on web, `web`. */
  os(): OsName
  windowWidth(): number
}
