import type { WebViewProps as NativeWebViewProps } from 'react-native-webview';

import { WEB_VIEW_SETTINGS } from '../types';

/*
 * The settings the app creates its web views with, as react-native-webview 14.0 takes them.
 * This table is the one place the mapping is written down; the objects below follow it.
 *
 * Both platforms
 * | Setting                                      | Prop                                                       |
 * | -------------------------------------------- | ---------------------------------------------------------- |
 * | every navigation put to the decision: on     | onShouldStartLoadWithRequest + originWhitelist ['*'] (set   |
 * |                                              | by the component: without '*' file and custom-scheme links |
 * |                                              | go to the OS before the decision runs)                     |
 * | per-resource notifications: off              | no prop passed: onLoadSubResourceError is left unset       |
 * | downloads notifications: off                 | no prop passed: onFileDownload is left unset               |
 * | cache clearing on start: none                | component default (clearCache is never called)             |
 * | user agent override: none                    | no prop passed (userAgent unset; an empty string would      |
 * |                                              | replace the agent on Android)                              |
 * | application name for user agent: none        | no prop passed (applicationNameForUserAgent unset; an      |
 * |                                              | empty string would append a blank on Android)              |
 * | JavaScript: on                               | javaScriptEnabled                                          |
 * | JS opens windows without a user action: no   | javaScriptCanOpenWindowsAutomatically false                |
 * | media playback requires a user gesture: no   | mediaPlaybackRequiresUserAction false                      |
 * | vertical / horizontal scroll bars: shown     | showsVerticalScrollIndicator / showsHorizontalScrollIndi… |
 * | custom schemes: none                         | component default (no scheme handlers are registered)      |
 * | content blockers: none                       | component default (no content rule lists)                  |
 * | preferred content mode: recommended          | contentMode 'recommended' (iOS only; Android has none)     |
 * | XHR/fetch interception: off                  | component default (nothing intercepts requests)            |
 * | incognito: off                               | incognito false                                            |
 * | cache: on                                    | cacheEnabled true                                          |
 * | transparent background: no                   | component default (its opaque white web view style)        |
 * | scrolling: enabled both ways                 | scrollEnabled true (iOS); Android always scrolls           |
 * | context menu: enabled                        | component default (menuItems / suppressMenuItems unset)    |
 * | zoom: supported                              | setBuiltInZoomControls true (Android); iOS: component      |
 * |                                              | default, pinch zoom within the document's viewport         |
 * | file URLs read other file URLs: no           | allowFileAccessFromFileURLs false                          |
 * | file URLs read any origin: no                | allowUniversalAccessFromFileURLs false                     |
 *
 * Android
 * | text zoom 100                                | textZoom 100                                               |
 * | built-in zoom controls on                    | setBuiltInZoomControls true                                |
 * | on-screen zoom buttons off                   | setDisplayZoomControls false                               |
 * | DOM storage on                               | domStorageEnabled true                                     |
 * | database storage on                          | no prop: nearest equivalent domStorageEnabled (Web SQL     |
 * |                                              | storage is not exposed by the component)                   |
 * | use wide viewport off, overview mode off     | scalesPageToFit false (sets both)                          |
 * | safe browsing on                             | no prop: the platform default (on)                         |
 * | mixed content: not set                       | no prop passed (component default)                         |
 * | content access on                            | no prop: the component turns content:// access off when it |
 * |                                              | creates the view; the documents only use file: URLs        |
 * | file access off                              | allowFileAccess false: the shipped documents are APK       |
 * |                                              | assets (file:///android_asset/), which this setting does   |
 * |                                              | not govern; on, a document could open the app's own files  |
 * | cache mode default                           | cacheMode 'LOAD_DEFAULT'                                   |
 * | minimum font size 8                          | minimumFontSize 8                                          |
 * | default text encoding UTF-8                  | no prop: the platform default (UTF-8)                      |
 * | force dark off                               | forceDarkOn false                                          |
 * | geolocation on                               | geolocationEnabled true                                    |
 * | load images automatically on                 | no prop: the platform default (on)                         |
 * | save form data on                            | saveFormDataDisabled false                                 |
 * | cross-site (third-party) cookies on          | thirdPartyCookiesEnabled true                              |
 * | hardware acceleration on                     | androidLayerType 'hardware'                                |
 * | support multiple windows off                 | setSupportMultipleWindows false (target=_blank links then  |
 * |                                              | load in this view, through the decision)                   |
 * | over-scroll mode: if content scrolls         | overScrollMode 'content'                                   |
 * | scroll bar style: inside overlay             | no prop: the platform default (SCROLLBARS_INSIDE_OVERLAY)  |
 * | hybrid composition on                        | no prop: the component's Android view is the platform      |
 * |                                              | android.webkit.WebView itself, placed in the view tree     |
 * | a cancelled navigation never loads           | no prop: the component lets a load go ahead when the       |
 * |                                              | decision takes over 250 ms; the session stops such a load  |
 * |                                              | of a cancelled URL (stopLoading) and steps back over its   |
 * |                                              | entry (goBack), none of its events reaching the app        |
 *
 * iOS
 * | disallow over-scroll: no                     | bounces true (pull-to-refresh needs it too)                |
 * | always bounce vertically / horizontally: no  | no prop: the scroll view default (off)                     |
 * | back/forward swipe gestures: allowed         | allowsBackForwardNavigationGestures true                   |
 * | link preview: allowed                        | allowsLinkPreview true                                     |
 * | long-press context menu on links: enabled    | component default (it comes with allowsLinkPreview)        |
 * | inline media playback: allowed               | allowsInlineMediaPlayback true                             |
 * | picture-in-picture: allowed                  | allowsPictureInPictureMediaPlayback true                   |
 * | AirPlay: allowed                             | allowsAirPlayForMediaPlayback true                         |
 * | fraudulent website warning: on               | fraudulentWebsiteWarningEnabled true                       |
 * | data detector types: none                    | dataDetectorTypes 'none'                                   |
 * | shared cookies: no                           | sharedCookiesEnabled false                                 |
 * | automatically adjust scroll indicator insets | automaticallyAdjustsScrollIndicatorInsets false            |
 * | content inset adjustment: never              | contentInsetAdjustmentBehavior 'never' and                 |
 * |                                              | automaticallyAdjustContentInsets false                     |
 * | scrolls to top: yes                          | no prop: the scroll view default (yes)                     |
 * | paging: no                                   | pagingEnabled false                                        |
 * | directional lock: no                         | directionalLockEnabled false                               |
 * | max / min zoom 1.0, page zoom 1.0            | no prop: the web view defaults (page zoom 1.0; the zoom    |
 * |                                              | range comes from the document's viewport)                  |
 * | enable viewport scale: no                    | no prop: no viewport script is injected                    |
 * | ignore viewport scale limits: no             | no prop: the configuration default (no)                    |
 * | limit navigations to app-bound domains: no   | limitsNavigationsToAppBoundDomains false                   |
 * | Apple Pay: off                               | enableApplePay false (on, it would stop the page script)   |
 * | input accessory view: enabled                | hideKeyboardAccessoryView false                            |
 * | incremental rendering: not suppressed        | no prop: the configuration default (not suppressed)        |
 * | pull-to-refresh                              | pullToRefreshEnabled true (see the component)              |
 * | allowed link to a scheme WebKit cannot load  | no prop: the session answers 'cancel' and reports a failed |
 * | (maps:, itms-apps:, …): fails as a load      | load, code 101 (WebKit's own failure is not reported by    |
 * |                                              | the component)                                             |
 */

/** Props of both platforms. */
export const SHARED_PROPS = {
  javaScriptEnabled: WEB_VIEW_SETTINGS.javaScriptEnabled,
  javaScriptCanOpenWindowsAutomatically: WEB_VIEW_SETTINGS.javaScriptCanOpenWindowsAutomatically,
  mediaPlaybackRequiresUserAction: WEB_VIEW_SETTINGS.mediaPlaybackRequiresUserGesture,
  showsVerticalScrollIndicator: WEB_VIEW_SETTINGS.verticalScrollBar,
  showsHorizontalScrollIndicator: WEB_VIEW_SETTINGS.horizontalScrollBar,
  cacheEnabled: WEB_VIEW_SETTINGS.cacheEnabled,
  incognito: WEB_VIEW_SETTINGS.incognito,
  allowFileAccessFromFileURLs: WEB_VIEW_SETTINGS.allowFileAccessFromFileURLs,
  allowUniversalAccessFromFileURLs: WEB_VIEW_SETTINGS.allowUniversalAccessFromFileURLs,
} as const satisfies NativeWebViewProps;

/** Android props. */
export const ANDROID_PROPS = {
  textZoom: 100,
  setBuiltInZoomControls: WEB_VIEW_SETTINGS.zoom,
  setDisplayZoomControls: false,
  domStorageEnabled: true,
  scalesPageToFit: false,
  allowFileAccess: false,
  cacheMode: 'LOAD_DEFAULT',
  minimumFontSize: 8,
  forceDarkOn: false,
  geolocationEnabled: true,
  saveFormDataDisabled: false,
  thirdPartyCookiesEnabled: true,
  androidLayerType: 'hardware',
  setSupportMultipleWindows: false,
  overScrollMode: 'content',
} as const satisfies NativeWebViewProps;

/** iOS props. */
export const IOS_PROPS = {
  contentMode: 'recommended',
  scrollEnabled: true,
  bounces: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsInlineMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  allowsAirPlayForMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  sharedCookiesEnabled: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  contentInsetAdjustmentBehavior: 'never',
  automaticallyAdjustContentInsets: false,
  pagingEnabled: false,
  directionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  enableApplePay: false,
  hideKeyboardAccessoryView: false,
  pullToRefreshEnabled: true,
} as const satisfies NativeWebViewProps;
