export { load, type SelectedStoreProps as ConfirmEditProfileProps } from '../selectedStore'
