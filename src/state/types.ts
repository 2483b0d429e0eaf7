/** Every action is a plain record; every action reaches every slice. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
  /** What the action belongs to (the numbered account call it ends), not data of its own. */
  meta?: unknown;
}

export type AnyAction = Action<any>;

/** The store's dispatch, first argument of every action and endpoint function. */
export type Dispatch = (action: AnyAction) => unknown;
