// The routes declare their requests' and answers' shapes with the helpers of the shared wire module
// (the app's models read the same answers' types from it, and its services fill the same requests).
export * from '../../wire/shapes'
