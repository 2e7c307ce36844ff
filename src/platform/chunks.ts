import { useEffect, useState } from 'react'

import { underWayWhile } from './quiet'
import { reloadIfStale } from './staleBuild'

/**
 * Code that comes when first needed: `() => import('./x')`. The web build gives each such module its own
 * file, fetched then; on phones the bundler inlines it and the load answers at once.
 */
export type Loader<T> = () => Promise<T>

interface Loaded<T> {
  value?: T
  loading?: Promise<T>
  /** Told when the value comes, by whichever load brought it. */
  waiting: Set<() => void>
}

// by loader, so that every user of one module shares its one load
const loads = new WeakMap<Loader<unknown>, Loaded<unknown>>()

function entryOf<T>(load: Loader<T>): Loaded<T> {
  let entry = loads.get(load) as Loaded<T> | undefined
  if (!entry) loads.set(load, (entry = { waiting: new Set() }))
  return entry
}

/** What `load` gave, once it has. */
export const loadedValue = <T>(load: Loader<T>): T | undefined => entryOf(load).value

/**
 * Loads once; after a failure (no connection) the next call tries again. A file that a newer build
 * on the service replaced makes the page load that build instead, and the load never ends here.
 */
export function loadOnce<T>(load: Loader<T>): Promise<T> {
  const entry = entryOf(load)
  if (entry.value !== undefined) return Promise.resolve(entry.value)
  entry.loading ??= underWayWhile(load()).then(
    (value) => {
      entry.value = value
      entry.waiting.forEach((told) => told())
      return value
    },
    async (error: unknown) => {
      entry.loading = undefined
      if (await reloadIfStale(error)) return new Promise<T>(() => undefined)
      throw error
    },
  )
  return entry.loading
}

/** Starts a load whose failure waits for whoever needs the code to say so. */
export const preload = (load: Loader<unknown>) => void loadOnce(load).catch(() => undefined)

export interface LoadState<T> {
  /** There at once, in the first render, when loaded before. */
  value?: T
  failed: boolean
  retry(): void
}

/** The value of `load` for a component: loaded on mount (or once `wanted`) when it is not there yet. */
export function useLoaded<T>(load: Loader<T>, what: string, wanted = true): LoadState<T> {
  const [value, setValue] = useState(() => loadedValue(load))
  const [failed, setFailed] = useState(false)
  const [attempt, setAttempt] = useState(0)
  // a failed showing comes right when another one (its retry, a preload) brings the code after all
  useEffect(() => {
    if (value !== undefined) return
    const { waiting } = entryOf(load)
    const told = () => setValue(loadedValue(load))
    waiting.add(told)
    return () => void waiting.delete(told)
  }, [load, value])
  useEffect(() => {
    if (value !== undefined || !wanted) return
    let alive = true
    loadOnce(load).then(
      (loaded) => {
        if (alive) setValue(loaded)
      },
      (error: unknown) => {
        console.warn(`could not load ${what}`, (error as Error)?.message)
        if (alive) setFailed(true)
      },
    )
    return () => {
      alive = false
    }
  }, [load, value, what, attempt, wanted])
  const retry = () => {
    setFailed(false)
    setAttempt((n) => n + 1)
  }
  return { value, failed, retry }
}
