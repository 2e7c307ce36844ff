import { makeAutoObservable, reaction, runInAction } from 'mobx'

import { type Category, fetchCategories } from '@/models/Category'
import type { NetworkStore } from '@/models/NetworkStore'
import { type CopyOwner, OfflineCopy } from '@/models/OfflineCopy'
import type { PostPhotoDraft } from '@/models/PostPhotoDraft'
import type { TaskStore } from '@/models/TaskStore'
import type { UserStore } from '@/models/UserStore'
import type { AppStateEvents, AppStateName } from '@/platform/appState'
import type { ConnectionEvents } from '@/platform/connection.types'
import type { OtherTabs } from '@/platform/otherTabs.types'
import type { KeyValueStore } from '@/platform/keyValue.types'
import type { AppearedEvent, ComponentId, ScreenId } from '@/platform/navigation/types'
import { badShape, findOperation, hrefOf, isRecord } from '@/services/documents'
import { Failure, failureStatus } from '@/services/failure'
import { type AnswerListener, abstractFetch, Get, type Headers, isUnsentHeader } from '@/services/request'
import { VH_SECONDARY_SLATE } from '@/ui/palette'

import type { Settings } from '@/platform/settings'

import { ConnectionStore } from './ConnectionStore'
import { OUTDATED_APP_SCREEN, SHIT_SCREEN } from './screenIds'
import { isOverlay } from './screenKinds'
import { makeNetwork, makeUser } from './storeContracts'
import type { StoredRecord } from '@/services/storedRecord'

export const SCREEN_MESSAGE_DURATION = 2800
/** How long the status check waits for the service before it fails like one without an answer (less when requests wait less). */
export const START_TIMEOUT_MS = 12000
const HISTORY_LENGTH = 20

export interface MinVersion {
  ios?: unknown
  android?: unknown
}

/** The root operations the store starts; the router sets the roots. */
export interface RootSwitcher {
  startApp(): void
  /** Starts loading the code of what `startApp` usually shows, so that it is there when shown. */
  preloadApp(): void
  startScreen(): void
  shitScreen(payload: Record<string, unknown>): void
  outDatedAppScreen(): void
}

export interface AppStoreDeps {
  settings: Pick<Settings, 'baseUrl' | 'version' | 'platform'> & Partial<Pick<Settings, 'testPrefill' | 'requestTimeoutMs'>>
  stored: StoredRecord
  appState: AppStateEvents
  onScreenAppeared(listener: (event: AppearedEvent) => void): void
  trackScreenMapped(screenId: ScreenId): void
  trackEvent(category: string, action: string, extra?: Record<string, unknown>): void
  showInfoModal(text: string, duration: number): void
  /** Looked up at call time: the router itself reads this store. */
  router(): RootSwitcher
  /**
   * Called at logout while the login is still stored, with the user document's links (the phone's
   * registration goes here); the session on the service ends once what it returns has settled.
   */
  beforeLogout?(userLinks: unknown): Promise<void> | void
  /** Called after logout has reset the records (push registration forgets its token here). */
  onLogout?(): void
  /** Called once a login is stored (push registration may go ahead). */
  onLogin?(): void
  /** Where the copy of what was last fetched is kept (plain storage: it holds no token). */
  offlineStorage: KeyValueStore
  /** The system's news of the network; without it the device is taken to have one. */
  connection?: ConnectionEvents
  /** Where the request layer tells whether requests are answered. */
  onAnswers?(listener: AnswerListener): void
  /** How long after a request got no answer the service is asked again. */
  probeMs?: number
  /** The app's other tabs in this browser, which leave when the user logs out in one of them. */
  otherTabs?: OtherTabs
}

const ALWAYS_CONNECTED: ConnectionEvents = { current: async () => true, onChange: () => () => undefined }

/** The status document, as far as the app reads it. */
export interface AppStatus {
  shitScreen: Record<string, unknown>
  minVersion: MinVersion
}

export function toAppStatus(answer: unknown): AppStatus {
  const data = isRecord(answer) ? answer.data : undefined
  const shitScreen = isRecord(data) ? data.shitScreen : undefined
  const minVersion = isRecord(data) ? data.minVersion : undefined
  if (!isRecord(shitScreen) || !isRecord(minVersion)) throw badShape('status document without shitScreen or minVersion')
  return { shitScreen, minVersion }
}

export interface NavEntry {
  name: ScreenId
  id: ComponentId
}

/** The one owner of the logged-in state for the life of the process. */
export class AppStore {
  appState: AppStateName
  showGuideOnStartApp = false
  screenMessage: string | false = false
  currentTask: TaskStore | false = false
  /** The photos of the post being written, where the camera and the library put what they give. */
  postPhotos: PostPhotoDraft | false = false
  user: UserStore
  network: NetworkStore = makeNetwork()
  navHistory: NavEntry[] = []
  categories: Category[] = []
  readonly screenColor = VH_SECONDARY_SLATE
  currentScreen: ScreenId | null = null
  /** The task overview, task views, boards and posts as last fetched, for reading without a connection. */
  readonly offline: OfflineCopy
  /** Whether the service can be reached now: the offline banner, and the refresh when it can again. */
  readonly connection: ConnectionStore
  private earlyStatus: Promise<unknown> | null = null

  constructor(private readonly deps: AppStoreDeps) {
    this.appState = deps.appState.current()
    this.user = makeUser(deps.stored)
    this.offline = new OfflineCopy(deps.offlineStorage, () => this.copyOwner)
    this.connection = new ConnectionStore({
      events: deps.connection ?? ALWAYS_CONNECTED,
      probe: () => Get(`${deps.settings.baseUrl}/v1`),
      probeMs: deps.probeMs,
    })
    makeAutoObservable<AppStore, 'deps' | 'earlyStatus' | 'statusRequest'>(
      this,
      { deps: false, screenColor: false, stored: false, earlyStatus: false, statusRequest: false, offline: false, connection: false },
      { autoBind: true },
    )
    deps.otherTabs?.onLoggedOut(() => void this.loggedOutElsewhere())
    // only the service's own answers say whether it can be reached (not the content service's)
    deps.onAnswers?.((url, answered) => {
      if (!url.startsWith(deps.settings.baseUrl)) return
      if (answered) this.connection.answered()
      else this.connection.noAnswer()
    })
    deps.onScreenAppeared(this.handleScreenAppeared)
    // leaving a network (a switch, a new one, logout) leaves nothing of it on the device
    reaction(
      () => this.network.id,
      (next, previous) => {
        if (previous !== false && next !== previous) void this.offline.clear()
      },
    )
  }

  /** Whose copy of the last fetched records may be kept and shown: this user in this network. */
  get copyOwner(): CopyOwner | null {
    const user = this.user.id
    const network = this.network.id
    return user === false || network === false ? null : { user: String(user), network: String(network) }
  }

  /** The stored record this store was built with: the login, the network choice, the login counters. */
  get stored(): StoredRecord {
    return this.deps.stored
  }

  /** The sign-up form's test identity; null in production builds and when the build names none. */
  get testPrefill() {
    return this.deps.settings.testPrefill ?? null
  }

  get isDebugMode() {
    return this.deps.stored.debug_mode
  }

  setAppState(state: AppStateName) {
    this.appState = state
  }

  /** Calls `action` each time the app comes back to the foreground; returns the stop function. */
  onAppActive(action: () => void): () => void {
    return reaction(
      () => this.appState,
      (state) => {
        if (state === 'active') action()
      },
    )
  }

  /**
   * Sends the status request as the code starts, while the first screen is still being drawn; the
   * next `fetchAppData` (the launch screen's) reads this answer instead of asking again. The stored
   * record is read meanwhile, for the launch screen to take once the status lets it go on.
   */
  prefetchAppData() {
    const early = this.statusRequest()
    // a failure is the launch screen's to handle, when it reads the answer
    early.catch(() => undefined)
    this.earlyStatus = early
    this.deps.stored.readAhead()
  }

  private statusRequest = () =>
    Get(`${this.deps.settings.baseUrl}/v1`, undefined, { timeoutMs: Math.min(START_TIMEOUT_MS, this.deps.settings.requestTimeoutMs ?? START_TIMEOUT_MS) })

  /** Status check: true when the app may go on; false when a maintenance or outdated-app root was set. */
  async fetchAppData(): Promise<boolean> {
    const early = this.earlyStatus
    this.earlyStatus = null
    let goOn = false
    try {
      goOn = await this.checkStatus(early ?? this.statusRequest())
      return goOn
    } finally {
      // the record read ahead goes with this start only: after a failure or a notice, a later one reads it afresh
      if (early && !goOn) this.deps.stored.dropReadAhead()
    }
  }

  private async checkStatus(request: Promise<unknown>): Promise<boolean> {
    const { shitScreen: shit, minVersion } = toAppStatus(await request)
    if (shit.show === true) {
      if (this.currentScreen !== SHIT_SCREEN) this.deps.router().shitScreen(shit)
      return false
    }
    if (this.validateVersion(minVersion)) return true
    if (this.currentScreen !== OUTDATED_APP_SCREEN) this.deps.router().outDatedAppScreen()
    return false
  }

  validateVersion(minVersion: MinVersion): boolean {
    const { platform, version } = this.deps.settings
    const build = platform === 'ios' ? version.ios : version.android
    const minimum = Number(platform === 'ios' ? minVersion.ios : minVersion.android)
    if (!Number.isFinite(build) || !Number.isFinite(minimum)) return true
    return minimum <= build
  }

  setNetwork() {
    const networks = this.user.networks ?? []
    let found = networks.find((n) => n && String(n.id) === String(this.user.current_network_id))
    if (!found && this.user.activeNetworks.length === 1) found = this.user.activeNetworks[0]
    if (!found) return
    this.network = makeNetwork({
      id: found.id,
      meta: { ...(found.meta ?? {}) },
      attributes: { auth_token: found.attributes?.auth_token ?? false, name: found.attributes?.name ?? '' },
    })
  }

  /** The network's task labels, in the service's order; a failure keeps those there were. */
  async fetchCategories(): Promise<void> {
    const categories = await fetchCategories(this.network.authHeader)
    runInAction(() => {
      this.categories = categories
    })
  }

  setScreenMessage(text: string | false) {
    this.screenMessage = text
  }

  setCurrentTask(task: TaskStore | false) {
    this.currentTask = task
  }

  setPostPhotos(draft: PostPhotoDraft | false) {
    this.postPhotos = draft
  }

  setShowGuideOnStartApp(value: boolean) {
    this.showGuideOnStartApp = value
  }

  setCurrentScreen(name: ScreenId, id: ComponentId) {
    // overlays, sheets and dialogs are not places the user navigated to, nor to push from
    if (isOverlay(name)) return
    this.currentScreen = name
    this.navHistory = [...this.navHistory, { name, id }].slice(-HISTORY_LENGTH)
  }

  /** The component id of the newest entry for a screen id, for popping back to it. */
  lastInHistory(name: ScreenId): ComponentId | undefined {
    for (let i = this.navHistory.length - 1; i >= 0; i--) if (this.navHistory[i].name === name) return this.navHistory[i].id
    return undefined
  }

  /** A login was stored: by logging in, signing up or restoring it at launch. */
  loggedIn() {
    this.deps.onLogin?.()
  }

  /** Logs in and starts the app: fails with a 'startFailed' failure when the login went through and no new root came. */
  async loginAndStart(): Promise<void> {
    this.deps.router().preloadApp()
    await this.user.login()
    this.loggedIn()
    this.deps.trackEvent('Login', '')
    this.setNetwork()
    let goOn: boolean
    try {
      goOn = await this.fetchAppData()
    } catch (error) {
      // the password stays typed: the next press logs in again
      throw new Failure('startFailed', 'logged in, but the start sequence failed', { cause: error })
    }
    this.user.forgetPassword()
    if (goOn) this.deps.router().startApp()
  }

  async logout() {
    const links = this.user.links
    const header = this.user.authHeader
    const forgotten = this.deps.beforeLogout?.(links)
    this.endSession(links, header, Promise.resolve(forgotten))
    await this.forgetLogin()
    this.deps.otherTabs?.tellLoggedOut()
  }

  /**
   * Another tab of this browser logged out: the login it cleared is this tab's too, so this tab
   * leaves at once instead of acting as the user on a session that has ended.
   */
  async loggedOutElsewhere() {
    if (this.user.id === false && this.deps.stored.auth_token === false) return
    await this.forgetLogin()
  }

  private async forgetLogin() {
    await Promise.all([this.deps.stored.clear(), this.offline.clear()])
    runInAction(() => {
      this.user = makeUser(this.deps.stored)
      this.network = makeNetwork()
    })
    this.deps.onLogout?.()
    this.deps.router().startScreen()
  }

  /**
   * Asks the service to end the session the user document lists, once the phone was forgotten (which
   * needs the session). Runs on by itself: a logout without a connection is still a logout here.
   */
  private endSession(links: unknown, header: Headers, after: Promise<unknown>) {
    const session = isRecord(links) ? links.session : undefined
    const operation = findOperation(session, 'logout')
    const href = hrefOf(session)
    if (!operation || !href || isUnsentHeader(header)) return
    const url = `${this.deps.settings.baseUrl}${href}`
    void after
      .catch(() => undefined)
      .then(() => abstractFetch(url, operation.action ?? 'DELETE', false, header))
      .catch((error: unknown) => console.warn('logout: session not ended on the service', failureStatus(error) ?? (error as Error)?.message))
  }

  async createNetwork() {
    await this.network.create(this.user)
    this.deps.trackEvent('Netværk', 'Opret')
    runInAction(() => {
      this.user.current_network_id = this.network.id
    })
  }

  /**
   * A logged-in user asks to join the invite's network. The join fills a record of its own, which
   * becomes the current network once it went through: a failed join leaves the current one as it was.
   */
  async joinNetwork(invite: unknown) {
    const joined = makeNetwork()
    if (!(await joined.join(this.user, invite))) throw badShape('join without a membership')
    runInAction(() => {
      this.network = joined
    })
  }

  async signup(invite?: unknown) {
    // an account that an earlier try made stays: a retry only makes or joins the network
    if (this.user.id === false || this.user.auth_token === false) {
      await this.user.create()
      this.loggedIn()
    }
    runInAction(() => {
      this.showGuideOnStartApp = true
    })
    // made or joined by an earlier press (the user came back from the photo step): go on with it
    if (this.network.id !== false) return
    if (invite) {
      const answer = await this.network.join(this.user, invite)
      runInAction(() => {
        this.user.current_network_id = this.network.id
      })
      if (answer === false) throw new Failure('refused', 'Error')
      return
    }
    await this.network.create(this.user)
    runInAction(() => {
      this.user.current_network_id = this.network.id
    })
  }

  private handleScreenAppeared({ componentId, componentName }: AppearedEvent) {
    this.deps.trackScreenMapped(componentName)
    this.setCurrentScreen(componentName, componentId)
    if (this.screenMessage !== false) {
      const text = this.screenMessage
      this.screenMessage = false
      this.deps.showInfoModal(text, SCREEN_MESSAGE_DURATION)
    }
  }
}
