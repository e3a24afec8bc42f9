export { load, type SelectedStoreProps as SignupProps } from '../selectedStore'
