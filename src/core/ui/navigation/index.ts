export {
  HOME_ROUTE,
  PAGE_ROUTE,
  PageStackNavigator,
  closePage,
  navigationRef,
  openPageCount,
  pushPage,
  type PageStackNavigatorProps,
  type PageStackParamList,
  type PushPageOptions,
  type RouteObserver,
} from './pageStack';
export { useOwnPageCloser, type OwnPageCloser } from './useOwnPageCloser';
export { lazyPageOpener } from './lazyPage';
export { lazyScreen } from './lazyScreen';
export { followBrowserHistory, holdBrowserBack, type BrowserWindow } from './webHistory';
