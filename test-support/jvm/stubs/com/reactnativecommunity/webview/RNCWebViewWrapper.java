package com.reactnativecommunity.webview;
/** RNCWebViewWrapper.kt */
public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(android.webkit.WebView webView) { return -1; }
}
