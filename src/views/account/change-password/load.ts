export { load, type SelectedStoreProps as ChangePasswordProps } from '../selectedStore'
