export { NetworkListPlaceholder as default } from '@/features/networks/NetworkListPlaceholder';
