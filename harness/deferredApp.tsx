// The local build's rest of the app: the app's own, and the harness pages beside it, in the one chunk that loads
// after the start. A chunk of their own would share the app's screens, sheets and animation engine with that one,
// and the bundler moves what two later chunks share into one that loads with the start.
export {
  MAIN_STACK_ROUTE_TABLE,
  SheetPortalHost,
  billboard,
  localStandInsLayer,
  onboardingNavigator,
} from '@app/providers/deferredApp';
export { harnessRootFor } from './harnessRoot';
