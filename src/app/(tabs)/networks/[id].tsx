export { NetworkDetailScreen as default } from '@/features/networks/NetworkDetailScreen';
