package com.reactnativecommunity.webview.events;
/** TopLoadingProgressEvent.kt */
public class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event<TopLoadingProgressEvent> {
    public TopLoadingProgressEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
