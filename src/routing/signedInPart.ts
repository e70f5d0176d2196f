// The web build's second part: the signed-in screens, and the server calls
// that run only once someone is signed in, fetched together apart from the start.
export * as screens from './signedInScreens';
export * as apis from '@/api/laterApis';
export { UpdateBanner } from '@/features/shell/banners/UpdateBanner';
