/** A browser has no settings page for a site that a page could open: the link does nothing. */
export function openAppSettings() {}
