// The app lock as the rest of the app sees it.
export { startAppLock, loadAppLockPage } from './provider/startAppLock';
