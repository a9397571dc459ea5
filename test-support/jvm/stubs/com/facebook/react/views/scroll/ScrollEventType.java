package com.facebook.react.views.scroll;
public enum ScrollEventType { SCROLL }
