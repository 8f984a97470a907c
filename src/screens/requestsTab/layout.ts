/** The requests tab's header bar, above the list and the new-request form. */
export const REQUESTS_HEADER_HEIGHT = 45;
