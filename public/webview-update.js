// Keeps, on the page the Android app shows when the game cannot start
// (webview-update.html), the one line that names the app showing web pages on this
// phone. Written for the oldest web views: ES5, a classic script, nothing else loaded.

/**
 * The app that provides the web view on the phone whose user agent this is: Chrome on
 * Android 7 to 9, Android System WebView from Android 10 on. Null when the user agent
 * names no Android version from 7 on, and then the page keeps both lines; so too for
 * the reduced user agent of newer web views, whose "Android 10; K" is the same on
 * every phone.
 */
function webViewAppFor(userAgent) {
  var android = /\bAndroid (\d+)(; K[;)])?/.exec(userAgent);
  var major = android && !android[2] ? Number(android[1]) : 0;
  if (major >= 10) return 'webview';
  if (major >= 7) return 'chrome';
  return null;
}

if (typeof document !== 'undefined') {
  var app = webViewAppFor(navigator.userAgent);
  var lines = document.querySelectorAll('[data-app]');
  for (var i = 0; app && i < lines.length; i++) {
    if (lines[i].getAttribute('data-app') !== app) lines[i].parentNode.removeChild(lines[i]);
  }
}
