// The app shell's own fixed texts, kept free of UI imports so the browser tests can read them.

/** What a screen whose bundle could not be fetched shows instead. */
export const LATER_BUNDLE_FAILED = 'Ostrel could not load this page. Check your connection and press Try again.';
