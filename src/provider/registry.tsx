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
  /** Set when the class loads later (see `lateHolder`): the name its module announces. */
  late?: string;
};

// Holder classes whose code loads with the screens that use them, not with the first screen: the
// list names them (`lateHolder` in the list) and each module announces its class as it loads.
const lateClasses = new Map<string, HolderClass>();
const lateNames = new Map<HolderClass, string>();

/** Announces a holder class listed by `name`; called by the class's own module. */
export function announceHolder(name: string, type: HolderClass): void {
  lateClasses.set(name, type);
  lateNames.set(type, name);
}

/**
 * A holder whose class the list does not load: it names the class, and `create` is given the class
 * once its module has loaded. `type` is that class (undefined before).
 */
export function lateHolder<C extends HolderClass>(
  name: string,
  f: { create: (type: C, reg: HolderRegistry) => C['prototype']; clearAtSignOut?: (holder: C['prototype']) => void },
): HolderFactory {
  const factory: HolderFactory<C['prototype']> = {
    late: name,
    get type() {
      return lateClasses.get(name) as C;
    },
    create: (reg) => f.create(lateClasses.get(name) as C, reg),
    ...(f.clearAtSignOut ? { clearAtSignOut: f.clearAtSignOut } : {}),
  };
  return factory as unknown as HolderFactory;
}

export class HolderRegistry {
  private made = new Map<HolderClass, ChangeNotifier>();
  private factories = new Map<HolderClass, HolderFactory>();
  private lateFactories = new Map<string, HolderFactory>();

  constructor(private readonly list: HolderFactory[]) {
    for (const f of list) {
      if (f.late) this.lateFactories.set(f.late, f);
      else this.factories.set(f.type, f);
    }
  }

  private factoryOf(type: HolderClass): HolderFactory | undefined {
    const late = lateNames.get(type);
    return this.factories.get(type) ?? (late === undefined ? undefined : this.lateFactories.get(late));
  }

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let inst = this.made.get(type);
    if (!inst) {
      const f = this.factoryOf(type);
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
    return this.factoryOf(type) !== undefined;
  }

  /**
   * Empties every holder of user data (sign-out). Each is looked up, so a shared instance that code
   * reached through its class, not through this registry, is emptied as well. A holder whose code has
   * not loaded has no instance anywhere, so nothing to empty.
   */
  clearUserData(): void {
    for (const f of this.list) {
      const type = f.type as HolderClass | undefined;
      if (f.clearAtSignOut && type) f.clearAtSignOut(this.get(type));
    }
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
