package com.reactnativecommunity.webview.events;
/** TopRenderProcessGoneEvent.kt */
public class TopRenderProcessGoneEvent extends com.facebook.react.uimanager.events.Event<TopRenderProcessGoneEvent> {
    public TopRenderProcessGoneEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
