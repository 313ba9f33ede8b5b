import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { StackHandle } from '../services/navigation';

/** The handle stores use to push on, pop or reset the caller's stack. */
export function stackHandleOf(navigation: NavigationProp<ParamListBase>): StackHandle {
  return {
    push: (name, ...[params]) => {
      const stack = navigation as unknown as { push?: (n: string, p?: object) => void };
      if (stack.push) stack.push(name, params);
      else navigation.dispatch(CommonActions.navigate(name, params));
    },
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    resetTo: (name, ...[params]) => navigation.reset({ index: 0, routes: [{ name, params }] }),
  };
}
