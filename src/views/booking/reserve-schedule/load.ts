export { load, type ModeScreenProps as ReserveScheduleProps } from '../selectedStore'
