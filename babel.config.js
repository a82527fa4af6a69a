module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release bundles write no console lines but errors: the development lines name records,
      // request bodies and the user's texts. console.error stays for crash reports, and its
      // callers keep user content out of it.
      production: { plugins: [['transform-remove-console', { exclude: ['error'] }]] },
    },
  };
};
