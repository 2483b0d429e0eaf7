/*
 * Checks the modal queue through its action functions, or by calling the reducer directly where
 * the returned reference matters.
 */
import { modalsReducer, initialModalsState } from './reducer';
import { addModal, removeModal, MODAL_BIOMETRY, MODAL_SURVEY } from './actions';
import type { AnyAction } from '../types';

/**
 * Plays the steps in order on an empty queue: the dispatch given to each one replaces state with
 * the reducer's result, so a step sees what earlier ones left.
 */
function run(...steps: ((dispatch: (a: AnyAction) => void) => void)[]) {
  let state = initialModalsState;
  const dispatch = (action: AnyAction) => {
    state = modalsReducer(state, action);
  };
  steps.forEach((step) => step(dispatch));
  return state;
}

describe('modal queue', () => {
  it('opening an id twice and removing it once leaves none of it', () => {
    const state = run(
      (d) => addModal(d, { id: MODAL_BIOMETRY }),
      (d) => addModal(d, { id: MODAL_SURVEY, props: { surveyUrl: 'https://x' } }),
      (d) => addModal(d, { id: MODAL_BIOMETRY }),
      (d) => removeModal(d, MODAL_BIOMETRY),
    );
    expect(state).toEqual([{ id: MODAL_SURVEY, props: { surveyUrl: 'https://x' } }]);
  });

  it('removing an id that is not queued keeps the same queue', () => {
    const queued = run((d) => addModal(d, { id: MODAL_SURVEY }));
    // The id must differ from the queued one; toBe then shows that no new array was made.
    expect(modalsReducer(queued, { type: 'REMOVE_MODAL', payload: 'deleteAccount' })).toBe(queued);
  });

  it('ignores a record without an id and is untouched by LOGOUT', () => {
    const queued = run((d) => addModal(d, { id: MODAL_BIOMETRY }));
    expect(modalsReducer(queued, { type: 'ADD_MODAL', payload: undefined })).toBe(queued);
    // An object is not enough: without a string id it is ignored like undefined.
    expect(modalsReducer(queued, { type: 'ADD_MODAL', payload: { props: {} } })).toBe(queued);
    expect(modalsReducer(queued, { type: 'LOGOUT' })).toBe(queued);
  });
});
