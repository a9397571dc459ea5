package com.reactnativecommunity.webview.events;
/** TopCustomMenuSelectionEvent.kt */
public class TopCustomMenuSelectionEvent extends com.facebook.react.uimanager.events.Event<TopCustomMenuSelectionEvent> {
    public TopCustomMenuSelectionEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
