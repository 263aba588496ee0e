// The long-lived services of one module run, kept in one object so that a run can be replaced
// whole. Each service is a slot declared beside the code that owns it; the scope makes the
// slot's value on first use and keeps it until the scope is disposed, which disposes the
// values in the reverse order of their making.
//
//   const services = moduleServices('Quran module');
//   const cell = services.service('ConnectionHelper', () => ({ helper: null }), dispose);
//   cell().helper ...                     // the value of the registered scope
//   await services.resetForTests();        // disposes every value and starts a new scope

export interface ServiceSlot<T> {
  readonly name: string;
  create(): T;
  /** Releases what the value holds (listeners, open files); awaited by `dispose`. */
  dispose?(value: T): void | Promise<void>;
}

export class ServiceScope {
  private readonly values = new Map<ServiceSlot<unknown>, unknown>();
  private readonly making = new Set<ServiceSlot<unknown>>();

  constructor(readonly name: string) {}

  /** The slot's value in this scope, made on first use. */
  get<T>(slot: ServiceSlot<T>): T {
    const key = slot as ServiceSlot<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.making.has(key)) {
      throw new Error(`${this.name}: "${slot.name}" needs itself while it is being made`);
    }
    this.making.add(key);
    try {
      const value = slot.create();
      this.values.set(key, value);
      return value;
    } finally {
      this.making.delete(key);
    }
  }

  /** The names of the services made so far, in the order they were made. */
  get names(): string[] {
    return [...this.values.keys()].map((slot) => slot.name);
  }

  /** Disposes every value, last made first; a failing dispose does not stop the others. */
  async dispose(): Promise<void> {
    const made = [...this.values.entries()].reverse();
    this.values.clear();
    const failures: unknown[] = [];
    for (const [slot, value] of made) {
      try {
        await slot.dispose?.(value);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) {
      throw new AggregateError(
        failures,
        `${this.name}: ${failures.length} services failed to close`,
      );
    }
  }
}

export interface ModuleServices {
  /** A new, empty scope. */
  create(): ServiceScope;
  /** Makes `scope` the module's registered scope. */
  set(scope: ServiceScope): void;
  /** The registered scope; the first use registers a new one. */
  current(): ServiceScope;
  /** Declares a service; the accessor gives its value in the registered scope. */
  service<T>(name: string, create: () => T, dispose?: (value: T) => void | Promise<void>): () => T;
  /** Disposes the registered scope; the next use registers a new one. */
  resetForTests(): Promise<void>;
}

/** The one registered scope of a module, and the declaration of its services. */
export function moduleServices(name: string): ModuleServices {
  let registered: ServiceScope | null = null;
  const create = () => new ServiceScope(name);
  const current = () => (registered ??= create());
  return {
    create,
    set(scope) {
      registered = scope;
    },
    current,
    service(serviceName, make, dispose) {
      const slot: ServiceSlot<ReturnType<typeof make>> = {
        name: serviceName,
        create: make,
        dispose,
      };
      return () => current().get(slot);
    },
    async resetForTests() {
      const scope = registered;
      registered = null;
      await scope?.dispose();
    },
  };
}
