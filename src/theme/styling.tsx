// Placeholder for the styling facility: one fixed token set until the six themes land.
import { placeholderTokens } from '@/theme/placeholderTokens';

export type AppTheme = typeof placeholderTokens;

export const useAppTheme = (): { theme: AppTheme } => ({ theme: placeholderTokens });
