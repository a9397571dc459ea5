package com.reactnativecommunity.webview;

import jvmcheck.Check;

public final class SiteOriginTest {
    private static final String SITE = "https://site.test/app/?from=app#top";

    /** The site named by the app against what Chromium hands over as the asking origin. */
    private static final Object[][] CASES = {
        {SITE, "https://site.test", true},
        {SITE, "https://site.test/", true},
        {SITE, "https://site.test/other/page?q=1", true},
        {SITE, "https://site.test:443", true},
        {"https://site.test:443/", "https://site.test", true},
        {SITE, "HTTPS://SITE.TEST/", true},
        {"HTTPS://Site.Test/", "https://site.test", true},
        {SITE, "http://site.test", false},
        {SITE, "https://evil.test", false},
        {SITE, "https://site.test.evil.test", false},
        {SITE, "https://evil.test/https://site.test/", false},
        {SITE, "https://site.test:8443", false},
        {SITE, "https://site.test:80", false},
        {"http://127.0.0.1:8080/site/", "http://127.0.0.1:8080", true},
        {"http://127.0.0.1:8080/site/", "http://127.0.0.1", false},
        {"http://site.test/", "http://site.test:80", true},
        {"http://[::1]:8080/", "http://[::1]:8080", true},
        {"http://[::1]:8080/", "http://[::2]:8080", false},
        {"https://bücher.example/shop", "https://xn--bcher-kva.example", true},
        {"https://BÜCHER.example/", "https://xn--bcher-kva.example/", true},
        {"https://bücher.example/", "https://xn--bchher-kva.example", false},
        {SITE, "null", false},
        {SITE, "data:text/html,<p>hi</p>", false},
        {SITE, "", false},
        {SITE, null, false},
        {null, "https://site.test", false},
        {"data:text/html,x", "data:text/html,x", false},
        {SITE, "https://site.test:99999", false},
        {SITE, "https://site.test:44x", false},
        {"file:///sdcard/page.html", "file:///sdcard/page.html", false},
    };

    public static void comparesSchemeHostAndPortOnly() {
        for (Object[] c : CASES) {
            Check.equal(c[2], SiteOrigin.same((String) c[0], (String) c[1]), c[0] + " asked by " + c[1]);
        }
    }
}
