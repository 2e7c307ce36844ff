import type { ComponentId } from './types'

/** What a screen with unsaved work gives the navigator. */
export interface LeaveGuard {
  /** True while leaving the screen would lose something. */
  holds(): boolean
  /** Asks the user; calls `leave` only when they choose to leave anyway. */
  ask(leave: () => void): void
}

export interface HeldLeave {
  ask(leave: () => void): void
}

/**
 * The screens that ask before they are left (back, another tab). A screen registers while it lives;
 * the navigator asks `holding` before it removes a screen or switches tabs.
 */
export class LeaveGuards {
  private readonly guards = new Map<ComponentId, LeaveGuard>()

  /** Registers the guard of a shown screen; gives the function that removes it. */
  register(componentId: ComponentId, guard: LeaveGuard): () => void {
    this.guards.set(componentId, guard)
    return () => {
      if (this.guards.get(componentId) === guard) this.guards.delete(componentId)
    }
  }

  /**
   * The first of these screens (all registered ones when none are named) that holds, or undefined
   * when they may all be left. Once the user agreed to leave, the screen no longer holds, so the
   * navigation that follows goes through.
   */
  holding(componentIds?: readonly ComponentId[]): HeldLeave | undefined {
    const ids = componentIds ?? [...this.guards.keys()]
    for (const id of ids) {
      const guard = this.guards.get(id)
      if (guard?.holds()) {
        return {
          ask: (leave) =>
            guard.ask(() => {
              if (this.guards.get(id) === guard) this.guards.delete(id)
              leave()
            }),
        }
      }
    }
    return undefined
  }
}

/** The app's one set of leave guards, read by the navigator host. */
export const leaveGuards = new LeaveGuards()
