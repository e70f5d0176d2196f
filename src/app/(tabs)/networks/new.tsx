export { NewNetworkScreen as default } from '@/features/networks/NewNetworkScreen';
