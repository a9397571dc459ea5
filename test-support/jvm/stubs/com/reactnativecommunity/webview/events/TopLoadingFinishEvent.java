package com.reactnativecommunity.webview.events;
/** TopLoadingFinishEvent.kt */
public class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> {
    public TopLoadingFinishEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
