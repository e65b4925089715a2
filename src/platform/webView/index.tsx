// Replaced by the native implementation on react-native-webview.
import type { WebViewComponent } from './types';

export const WebView: WebViewComponent = () => null;
