// The routes declare their shapes with the helpers of the shared wire module (the app's models
// read the same answers' types from it).
export * from '../../wire/shapes'
