// What the app shell takes from the sign-in area.
export { AppLock } from './AppLock';
