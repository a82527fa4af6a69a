export const placeholderTokens = {
  colors: {
    backgroundPrimary: '#FFF5F6',
    textPrimary: '#2B2B2B',
    accent: '#FA6C7A',
  },
  isDark: false,
};
