export { NetworksTab as default } from '@/features/networks/NetworksTab';
