/*
 * Turns a tree of modules into one reactive state object and two flat maps of handlers keyed by
 * full name. The constructor builds the whole state first and then registers each module's
 * handlers, bound to that module's own branch. Mutations run synchronously through commit, while
 * dispatch turns whatever an action returns or throws into a promise. Actions reach both through a
 * context that completes short names with their module's prefix.
 */
import { reactive, type App, type InjectionKey } from 'vue';

/**
 * A small shared store: state, mutations, asynchronous actions and named modules, whose mutations
 * and actions are addressed as "module/name".
 */
// Method signatures keep modules of every state type assignable to StoreModule<object>.
export type Mutation<S> = { handle(state: S, payload?: unknown): void }['handle'];

export interface ActionContext<S> {
  state: S;
  rootState: Record<string, unknown>;
  commit(type: string, payload?: unknown): void;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
}

export type Action<S> = { handle(context: ActionContext<S>, payload?: unknown): unknown }['handle'];

export interface StoreModule<S extends object = object> {
  state?: S | (() => S);
  mutations?: Record<string, Mutation<S>>;
  actions?: Record<string, Action<S>>;
  modules?: Record<string, StoreModule>;
}

export class Store<S extends object = object> {
  readonly state: S & Record<string, unknown>;
  private readonly mutations = new Map<string, (payload?: unknown) => void>();
  private readonly actions = new Map<string, (payload?: unknown) => unknown>();

  constructor(root: StoreModule<S>) {
    this.state = reactive(this.buildState(root)) as S & Record<string, unknown>;
    // Must follow the reactive wrapping: the branches given to handlers are read from this.state,
    // so their writes are tracked. Bound to the plain object instead, mutations would change data
    // without updating the views.
    this.register(root, [], this.state);
  }

  private buildState(module: StoreModule): Record<string, unknown> {
    // A state function gives every store its own objects. A plain state object is copied one level
    // deep, so objects nested in it stay shared between stores.
    const own = typeof module.state === 'function' ? module.state() : { ...(module.state ?? {}) };
    const state = own as Record<string, unknown>;
    for (const [name, child] of Object.entries(module.modules ?? {})) {
      state[name] = this.buildState(child);
    }
    return state;
  }

  private register(module: StoreModule, path: string[], state: object): void {
    const prefix = path.length === 0 ? '' : `${path.join('/')}/`;
    // A name without a slash stays inside the module: "memberInfoOut" used in "member" becomes
    // "member/memberInfoOut". A name with a slash is taken as complete.
    const local = (type: string) => (type.includes('/') ? type : prefix + type);
    for (const [name, mutation] of Object.entries(module.mutations ?? {})) {
      this.mutations.set(prefix + name, (payload) => mutation(state, payload));
    }
    for (const [name, action] of Object.entries(module.actions ?? {})) {
      this.actions.set(prefix + name, (payload) =>
        action(
          {
            state,
            rootState: this.state,
            commit: (type, value) => this.commit(local(type), value),
            dispatch: (type, value) => this.dispatch(local(type), value),
          },
          payload,
        ),
      );
    }
    for (const [name, child] of Object.entries(module.modules ?? {})) {
      this.register(child, [...path, name], (state as Record<string, object>)[name]);
    }
  }

  commit(type: string, payload?: unknown): void {
    const mutation = this.mutations.get(type);
    if (!mutation) throw new Error(`unknown mutation: ${type}`);
    mutation(payload);
  }

  /** Runs an action; its result is always a promise of what the action delivers. */
  dispatch(type: string, payload?: unknown): Promise<unknown> {
    const action = this.actions.get(type);
    if (!action) return Promise.reject(new Error(`unknown action: ${type}`));
    try {
      // An action's own promise settles the result, and a plain value is wrapped.
      return Promise.resolve(action(payload));
    } catch (error) {
      // A synchronous throw becomes a rejection, so callers handle failures in one place.
      return Promise.reject(error);
    }
  }

  hasAction(type: string): boolean {
    return this.actions.has(type);
  }

  install(app: App): void {
    app.config.globalProperties.$store = this;
    app.provide(STORE_KEY, this);
  }
}

export const STORE_KEY: InjectionKey<Store> = Symbol('store');

export function createStore<S extends object>(root: StoreModule<S>): Store<S> {
  return new Store(root);
}
