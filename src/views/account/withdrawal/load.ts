export { load, type SelectedStoreProps as WithdrawalProps } from '../selectedStore'
