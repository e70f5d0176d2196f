export { NewNetworkPlaceholder as default } from '@/features/networks/NewNetworkPlaceholder';
