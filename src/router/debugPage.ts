/** Id of the debug document holding the last screen shown. */
export const DEBUG_PAGE = 'debug-latest-display-page'
