import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// Holders are looked up by their class, made on first lookup and kept for the life of the tree.
// Keyed by class; a prototype match also admits classes with private constructors (the shared instances).
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = Function & { prototype: T };
export type HolderFactory<T extends ChangeNotifier = ChangeNotifier> = {
  type: HolderClass<T>;
  create: (reg: HolderRegistry) => T;
  /**
   * A holder that keeps one user's data names how it is emptied; sign-out runs it on every such
   * holder, making the ones not looked up yet, so that each then equals a fresh one.
   */
  clearAtSignOut?: (holder: T) => void;
};

export class HolderRegistry {
  private made = new Map<HolderClass, ChangeNotifier>();
  private factories = new Map<HolderClass, HolderFactory>();

  constructor(factories: HolderFactory[]) {
    for (const f of factories) this.factories.set(f.type, f);
  }

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let inst = this.made.get(type);
    if (!inst) {
      const f = this.factories.get(type);
      if (!f) throw new Error(`No state holder of type ${type.name} above this place`);
      inst = f.create(this);
      this.made.set(type, inst);
    }
    return inst as T;
  }

  /** Whether a holder has been made yet (lazy creation is observable in tests). */
  isMade(type: HolderClass): boolean {
    return this.made.has(type);
  }

  has(type: HolderClass): boolean {
    return this.factories.has(type);
  }

  /**
   * Empties every holder of user data (sign-out). Each is looked up, so a shared instance that code
   * reached through its class, not through this registry, is emptied as well.
   */
  clearUserData(): void {
    for (const f of this.factories.values()) if (f.clearAtSignOut) f.clearAtSignOut(this.get(f.type));
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const reg = useContext(RegistryContext);
  if (!reg) throw new Error('State holders are not provided above this component');
  return reg;
}

/** Reads a holder without subscribing: the component is not rebuilt when it notifies. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/** Reads a holder and rebuilds the component whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRegistry().get(type);
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.version,
  );
  return holder;
}
