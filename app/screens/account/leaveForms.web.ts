import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

// In the browser a reset alone only rewrites the address of the page showing: the entries of the
// login, the forms and the tags stay behind it, and Back would lead into them again. So the stack
// is first popped to the tabs, which takes the browser back to the entry the forms were opened
// from, and only then reset; Forward into a form finds the user logged in and leaves it.

/** A traversal the browser never reports (a history shorter than the stack) must not hold the reset. */
const TRAVERSAL_LIMIT_MS = 1000;

export function leaveForms(navigation: NavigationProp<ParamListBase>): void {
  let done = false;
  const reset = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', afterTraversal);
    clearTimeout(limit);
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab' }] }));
  };
  // After the navigator has finished with the traversal (its own listener runs first).
  const afterTraversal = () => setTimeout(reset, 0);
  const limit = setTimeout(reset, TRAVERSAL_LIMIT_MS);
  if (navigation.getState().index === 0) return reset();
  window.addEventListener('popstate', afterTraversal);
  navigation.dispatch(StackActions.popToTop());
}
