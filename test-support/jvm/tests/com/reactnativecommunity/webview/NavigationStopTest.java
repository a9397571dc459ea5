package com.reactnativecommunity.webview;

import java.util.List;

import jvmcheck.Check;

public final class NavigationStopTest {
    private static final NavigationStop STOP =
        new NavigationStop(List.of("https://www.search.test/", "https://search.test/"));

    private static final Object[][] CASES = {
        {"tel:+982100000000", true},
        {"TEL:123", true},
        {"mailto:team@site.test", true},
        {"intent://scan/#Intent;scheme=zxing;package=com.example;end", true},
        {"market://details?id=com.velmora.app", true},
        {"tg://resolve?domain=velmora", true},
        {"whatsapp://send?text=hi", true},
        {"site.test/no-scheme", true},
        {"https://site.test/", false},
        {"HTTPS://site.test/page", false},
        {"http://127.0.0.1:8080/site/", false},
        {"about:blank", false},
        {"data:text/html,<p>hi</p>", false},
        {"javascript:void(0)", false},
        {"blob:https://site.test/5f0c", false},
        {"file:///android_asset/page.html", false},
        {"chrome://version", false},
        {"https://www.search.test/", true},
        {"https://www.search.test/search?q=velmora", true},
        {"https://search.test/", true},
        {"https://site.test/out?to=https://search.test/", true},
        {"https://www.search.test.site.test/", false},
        {"https://WWW.SEARCH.TEST/", false},
    };

    public static void stopsEveryNonWebSchemeAndTheRefusedAddresses() {
        for (Object[] c : CASES) Check.equal(c[1], STOP.stops((String) c[0]), (String) c[0]);
    }

    public static void anEmptyAddressStopsNothingMore() {
        NavigationStop none = new NavigationStop(List.of(""));
        Check.equal(false, none.stops("https://site.test/"), "an empty address");
        Check.equal(true, none.stops("tel:1"), "a scheme still stops");
    }
}
