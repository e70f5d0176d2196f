export { NetworksLayout as default } from '@/features/networks/NetworksLayout';
