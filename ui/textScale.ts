/**
 * How far the tab bar's labels follow a larger system text size. Like the phones'
 * own tab bars, they grow only a little: five columns cannot hold them larger,
 * and the icons and the spoken names say the same.
 */
export const TAB_LABEL_MAX_SCALE = 1.25;
