package com.reactnativecommunity.webview;

import jvmcheck.Check;

public final class PageMessagesTest {
    public static void onlyTheMainFrameSpeaks() {
        Check.equal(true, PageMessages.passes(true), "the main frame");
        Check.equal(false, PageMessages.passes(false), "a frame");
    }
}
