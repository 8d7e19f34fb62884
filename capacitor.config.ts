// Phone shell settings; the native projects are generated on a machine with the phone SDKs.
const config = {
  appId: 'com.orvo.staff',
  appName: 'Orvo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { style: 'LIGHT', backgroundColor: '#F8F8F8', overlaysWebView: true },
  },
}

export default config
