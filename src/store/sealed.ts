// The stores hand out their state read-only: only a store's own actions change it.
import type { Pinia, StateTree, Store, StoreDefinition, _GettersTree } from 'pinia'

type ReadonlyField<T> = T extends (infer E)[] ? readonly E[] : T

/** A state as its readers see it: no field written, no list changed. */
export type ReadonlyState<S> = { readonly [K in keyof S]: ReadonlyField<S[K]> }

/** A store whose state fields can be read but not written from outside its actions. */
export type Sealed<Id extends string, S extends StateTree, G, A> = Omit<
  Store<Id, S, G, A>,
  keyof S | '$state' | '$patch' | '$reset'
> &
  ReadonlyState<S> & { readonly $state: ReadonlyState<S> }

/**
 * A store definition with its state sealed for every caller: `sealed(defineStore(...))`. Only the
 * type changes; the definition is handed back as it is.
 */
export const sealed = <Id extends string, S extends StateTree, G extends _GettersTree<S>, A>(
  use: StoreDefinition<Id, S, G, A>,
) => use as unknown as (pinia?: Pinia | null) => Sealed<Id, S, G, A>
