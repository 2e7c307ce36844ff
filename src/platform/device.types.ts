export type OsName = 'ios' | 'android' | 'web'

/** The installed app's version name ("1.0.0") and build number ("1"). */
export interface AppVersion {
  name: string
  build: string
}

export interface DeviceFacts {
  /** The phone's operating system; on web, `web`. */
  os(): OsName
  windowWidth(): number
  appVersion(): AppVersion
}
