package com.reactnativecommunity.webview.events;
/** TopOpenWindowEvent.kt */
public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> {
    public TopOpenWindowEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
