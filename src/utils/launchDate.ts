// Placeholder until the first-launch date and rate prompt land.
export function setInitialLaunchDateIfNeeded() {}
