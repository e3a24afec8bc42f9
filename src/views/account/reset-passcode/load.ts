export { load, type SelectedStoreProps as ResetPasscodeProps } from '../selectedStore'
