type AnyClass = abstract new (...args: never[]) => object

/**
 * Copies the getters, setters and methods of each source class onto `target`'s prototype, so that
 * records share members that MobX's makeAutoObservable still finds as the class's own (it refuses a
 * class that extends another). Declare `interface Target extends Source {}` beside the class so
 * that the types follow.
 */
export function mixMembers(target: AnyClass, ...sources: AnyClass[]): void {
  for (const source of sources) {
    for (const name of Object.getOwnPropertyNames(source.prototype)) {
      if (name === 'constructor') continue
      Object.defineProperty(target.prototype, name, Object.getOwnPropertyDescriptor(source.prototype, name)!)
    }
  }
}
