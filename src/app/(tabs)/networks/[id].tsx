export { NetworkDetailPlaceholder as default } from '@/features/networks/NetworkDetailPlaceholder';
