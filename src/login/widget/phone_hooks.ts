import { useEffect, useReducer, useState } from 'react';
import { PhoneNumberState, type PhoneNumberHooks, type PhoneSetupOptions } from './phone_number_state';

/**
 * The page's phone-number state: runs the set-up once when the page opens, redraws the page on change
 * and drops answers that arrive after the page closed.
 */
export function usePhoneNumberState(
  options: PhoneSetupOptions,
  hooks: PhoneNumberHooks = {},
): PhoneNumberState {
  const [state] = useState(() => new PhoneNumberState());
  state.hooks = hooks;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The set-up reads the options of the first drawing only, as a page's initData does.
  const [setup] = useState(options);
  useEffect(() => {
    const generation = state.attach();
    const unsubscribe = state.subscribe(redraw);
    void state.initData(setup, generation);
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state, setup]);
  return state;
}
