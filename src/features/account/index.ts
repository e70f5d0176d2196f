// What the route wiring takes from the account area.
export { AccountTab } from './AccountTab';
