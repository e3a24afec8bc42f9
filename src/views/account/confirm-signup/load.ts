export { load, type SelectedStoreProps as ConfirmSignupProps } from '../selectedStore'
