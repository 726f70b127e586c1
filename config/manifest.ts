/*
 * Builds the package manifest as a plain object from the build settings, reading no environment
 * and writing no file itself. Version name, launch document, push and statistics keys and payment
 * channels follow the settings; the rest is fixed here. The channel list is parsed by its own
 * exported function, so other code can read the same ids that the manifest declares.
 */
import { launchPath, type Settings } from './settings';

/** The payment channels of the build, by id. */
export const paymentChannels = (s: Settings) => s.paymentChannels.split(',').map((x) => x.trim()).filter(Boolean);

/** The package manifest, generated from the build settings; the launch page names the edition. */
export function buildManifest(s: Settings) {
  // With launchPage "main_bot" the launch path becomes "html/main_bot.html", with "wx/main_bot" it
  // is "wx/main_bot.html". A paymentChannels of "alipay, ,alipay" is trimmed and loses its blank
  // entry, and the repeated id collapses into one key, giving { appleiap: {}, alipay: {} }. The
  // push secret is included here, though clientSettings keeps it out of the page bundle.
  return {
    id: 'VindraApp',
    name: 'VindraApp',
    version: { name: s.appVersion, code: '100' },
    launch_path: launchPath(s.launchPage),
    screenOrientation: ['portrait-primary'],
    platforms: ['Android', 'iPhone', 'iPad'],
    devices: { ios: 'universal' },
    splashscreen: { autoclose: true, waiting: true },
    popGesture: 'close',
    modules: [
      'Accelerometer', 'Audio', 'Messaging', 'Cache', 'Camera', 'Console', 'Contacts', 'Device', 'Downloader',
      'Events', 'File', 'Gallery', 'Invocation', 'Orientation', 'Proximity', 'Storage', 'Uploader', 'Runtime',
      'XMLHttpRequest', 'Zip', 'Barcode', 'Speech', 'Webview', 'NativeUI', 'Navigator', 'NativeObj', 'Push',
      'Payment', 'Statistic',
    ],
    plugins: {
      push: { appid: s.pushAppId, appkey: s.pushAppKey, appsecret: s.pushAppSecret },
      statistics: {
        ios: { appkey: s.statsKeyIos, channelid: 'as' },
        android: { appkey: s.statsKeyAndroid, channelid: '360' },
      },
      // Apple's in-app purchase channel, and the channels of the build.
      payment: Object.fromEntries([['appleiap', {}], ...paymentChannels(s).map((id) => [id, {}])]),
      maps: {},
      share: {},
    },
    permissions: {
      android: [
        'CHANGE_NETWORK_STATE', 'READ_CONTACTS', 'GET_TASKS', 'VIBRATE', 'READ_LOGS', 'ACCESS_WIFI_STATE',
        'WRITE_CONTACTS', 'ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED', 'CAMERA', 'GET_ACCOUNTS',
        'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'INTERNET', 'READ_PHONE_STATE', 'WAKE_LOCK', 'FLASHLIGHT',
        'CALL_PHONE', 'RECEIVE_USER_PRESENT', 'WRITE_EXTERNAL_STORAGE', 'WRITE_SETTINGS',
      ],
      features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    },
  };
}
