// Build-time configuration. Deployment settings come from the environment
// when set, otherwise from the defaults below.
const env = process.env;

const setting = (name, fallback) => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

// The build number of every platform's build: Android's versionCode, iOS's
// buildNumber, and the copy in extra that builds without those sections read.
const BUILD_NUMBER = 12;

module.exports = {
  expo: {
    name: 'Nuvaro',
    slug: 'nuvaro',
    version: '1.0.3',
    orientation: 'portrait',
    platforms: ['android', 'ios', 'web'],
    android: { package: 'com.nuvaro', versionCode: BUILD_NUMBER },
    ios: { bundleIdentifier: 'com.nuvaro', buildNumber: String(BUILD_NUMBER) },
    web: { bundler: 'metro', output: 'single', name: 'Nuvaro' },
    extra: {
      buildNumber: String(BUILD_NUMBER),
      // Phones always use baseUrl; the web build uses the page's own origin
      // unless NUVARO_BASE_URL is given.
      baseUrl: setting('NUVARO_BASE_URL', 'https://www.nuvaro.com'),
      webBaseUrl: setting('NUVARO_BASE_URL', ''),
      wechatAppId: setting('NUVARO_WECHAT_APPID', 'wx7f3a9c21d5e84b60'),
      wechatOfficialAccount: setting('NUVARO_WECHAT_ACCOUNT', 'nuvaro_licai'),
      serviceTel: setting('NUVARO_SERVICE_TEL', '400-820-6688'),
      serviceTelDigits: setting('NUVARO_SERVICE_TEL_DIGITS', '4008206688'),
      serviceEmail: setting('NUVARO_SERVICE_EMAIL', 'service@nuvaro.com'),
      storeUrl: setting('NUVARO_STORE_URL', 'market://details?id=com.nuvaro'),
    },
  },
};
