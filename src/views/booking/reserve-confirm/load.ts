export { load, type ModeScreenProps as ReserveConfirmProps } from '../selectedStore'
