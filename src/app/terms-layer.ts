/** The terms' place among the app's layers: above the snackbars, so nothing the app shows can lie over them. */
export const TERMS_LAYER = 1500;
