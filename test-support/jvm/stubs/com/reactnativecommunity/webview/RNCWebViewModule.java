package com.reactnativecommunity.webview;
/** oldarch/newarch RNCWebViewModule.java */
public class RNCWebViewModule implements com.facebook.react.bridge.NativeModule {
    public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> filePathCallback, String acceptType) {}
    public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) { return false; }
}
