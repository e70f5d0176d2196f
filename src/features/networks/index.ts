// What the route wiring takes from the vendor and labour directory.
export { NetworkDetailScreen } from './NetworkDetailScreen';
export { NetworksTab } from './NetworksTab';
export { NewNetworkScreen } from './NewNetworkScreen';
