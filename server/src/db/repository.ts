import type { Keys } from '../security'
import { Analytics } from './analytics'
import { Boards } from './boards'
import { CalendarFeeds } from './calendarFeeds'
import { Comments } from './comments'
import type { Db } from './connection'
import { Devices } from './devices'
import { Limits } from './limits'
import { Networks } from './networks'
import { Notifications } from './notifications'
import { PasswordResets } from './passwordResets'
import { Pushes } from './pushes'
import { Tasks } from './tasks'
import { TestData } from './testData'
import { Users } from './users'

/**
 * Every query the service makes, one module per area, over one database or one transaction of it.
 * Routes call these; none of them writes SQL.
 */
export class Repository {
  readonly users: Users
  readonly devices: Devices
  readonly networks: Networks
  readonly tasks: Tasks
  readonly boards: Boards
  readonly comments: Comments
  readonly notifications: Notifications
  readonly pushes: Pushes
  readonly passwordResets: PasswordResets
  readonly limits: Limits
  readonly analytics: Analytics
  readonly testData: TestData
  readonly calendarFeeds: CalendarFeeds

  constructor(
    readonly db: Db,
    readonly keys: Keys,
  ) {
    this.users = new Users(db)
    this.devices = new Devices(db)
    this.networks = new Networks(db, keys)
    this.tasks = new Tasks(db)
    this.boards = new Boards(db)
    this.comments = new Comments(db)
    this.notifications = new Notifications(db)
    this.pushes = new Pushes(db)
    this.passwordResets = new PasswordResets(db)
    this.limits = new Limits(db)
    this.analytics = new Analytics(db)
    this.testData = new TestData(db)
    this.calendarFeeds = new CalendarFeeds(db)
  }

  /**
   * Writes that belong together, in one commit; a throw (a limit's 429) undoes them all. Inside the
   * work only the repository it is given may be used: on SQLite the transaction holds the one connection.
   */
  transaction<T>(work: (repo: Repository) => Promise<T>): Promise<T> {
    if (this.db.inTransaction) return work(this)
    return this.db.transaction((t) => work(new Repository(t, this.keys)))
  }
}
