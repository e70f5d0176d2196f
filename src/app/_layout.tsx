export { RootRoute as default } from '@/routing/RootRoute';
