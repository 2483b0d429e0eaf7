/** Every action is a plain record; every action reaches every slice. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
  /** What the action is about beyond its payload (which request it ends, say). */
  meta?: unknown;
}

export type AnyAction = Action<any>;

/** The store's dispatch, first argument of every action and endpoint function. */
export type Dispatch = (action: AnyAction) => unknown;
