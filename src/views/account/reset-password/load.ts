export { load, type SelectedStoreProps as ResetPasswordProps } from '../selectedStore'
