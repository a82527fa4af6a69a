// Placeholder: registers nothing until the six token sets land.
export function setupTheme() {}
