/**
 * The base of a class whose static names act on one instance that the app's
 * services make and hand in (`Front.instance = made`). Reading the instance
 * before then throws `missing`. Each call makes a base with its own instance.
 */
export function staticFront<T>(missing: string) {
  let current: T | undefined;
  return class StaticFront {
    protected constructor() {}

    static get instance(): T {
      if (current === undefined) throw new Error(missing);
      return current;
    }

    static set instance(made: T) {
      current = made;
    }
  };
}
