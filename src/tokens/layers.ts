// How the app's own layers stack, above the pages and dialogs.

/** Above the pages and dialogs, as the widget library stacks its snackbars. */
export const SNACKBAR_Z_INDEX = 1400;
