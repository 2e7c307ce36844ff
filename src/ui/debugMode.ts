import { action, observable } from 'mobx'

// The kit only reads the debug mode; the application store owns it and hands over a reader.
const own = observable.box(false)
let read: () => boolean = () => own.get()

export const isDebugMode = () => read()

/** Lets the owner of the debug mode (the application store) be the one source; read it observably. */
export function setDebugModeSource(reader: () => boolean) {
  read = reader
}

/** Sets the kit's own flag, used while no source is set (tests, the gallery). */
export const setDebugMode = action((on: boolean) => own.set(on))
