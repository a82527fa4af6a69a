/**
 * A name or task text as it is saved: without the blanks and empty lines around it. Line breaks
 * inside the text are the user's and stay.
 */
export const tidyText = (text: string): string => text.trim();
