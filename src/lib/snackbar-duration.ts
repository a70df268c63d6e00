/** How long a snackbar with the outcome or the failure of a user's action stays. */
export const SNACKBAR_DURATION_MS = 4000;
