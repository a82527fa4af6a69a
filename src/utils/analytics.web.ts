// The analytics service has no browser build: the web build reports nothing.
export const activateAnalytics = () => {};
export const setAnalyticsUserId = (_userId: string) => {};
