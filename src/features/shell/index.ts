// What the routes take from the app shell: the root layout and the tab bar.
export { RootLayout } from './RootLayout';
export { TabsLayout } from './TabsLayout';
