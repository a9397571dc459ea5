package com.reactnativecommunity.webview.events;
/** TopLoadingErrorEvent.kt */
public class TopLoadingErrorEvent extends com.facebook.react.uimanager.events.Event<TopLoadingErrorEvent> {
    public TopLoadingErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
