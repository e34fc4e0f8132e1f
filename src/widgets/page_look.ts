/**
 * The look every page draws: the mode Ionic chose for the app at start (iOS on
 * an iPhone, Android elsewhere). A route's own look decides only its transition.
 */
export function appLook(): 'md' | 'ios' {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
