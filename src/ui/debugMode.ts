import { action, observable } from 'mobx'

// The application store turns this on and off with its debug mode; the kit only reads it.
const debugMode = observable.box(false)

export const isDebugMode = () => debugMode.get()
export const setDebugMode = action((on: boolean) => debugMode.set(on))
